import type { Cashier } from '../../../data/models/cashier';
import { Routes } from '../../../routes/app_routes';
import { StoreListController } from '../../../services/company_list';
import type { StoreListControllerOptions } from '../../../services/company_list';

export type AllCashiersControllerOptions = StoreListControllerOptions;

/** Every cashier of the company, with editing and deletion behind the PIN. */
export class AllCashiersController extends StoreListController<Cashier> {
  constructor(options: AllCashiersControllerOptions) {
    super(options, (response) => response.cashiers);
  }

  get cashiers(): readonly Cashier[] {
    return this.list.items;
  }

  /** The cashier form for a new cashier; the list reloads however the form closes. */
  addCashier(): Promise<void> {
    return this.list.afterForm(this.navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER));
  }

  onEditCashier(cashier: Cashier): Promise<void> {
    return this.list.afterForm(
      this.navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, { cashier }),
    );
  }
}
