import type { Store } from '../../../../data/models/store';
import { Routes } from '../../../../routes/app_routes';
import { StoreListController } from '../../../../services/company_list';
import type { StoreListControllerOptions } from '../../../../services/company_list';

export type StoresAndCashiersControllerOptions = StoreListControllerOptions;

/** The company's stores with their cashiers; stores and cashiers are added and deleted here. */
export class StoresAndCashiersController extends StoreListController<Store> {
  constructor(options: StoresAndCashiersControllerOptions) {
    super(options, (response) => response.stores);
  }

  get stores(): readonly Store[] {
    return this.list.items;
  }

  /** The store form; a saved store (a result) reloads the list, leaving it does not. */
  addStore(): Promise<void> {
    return this.list.afterForm(
      this.navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_STORE),
      (storeId) => storeId !== undefined,
    );
  }

  /** The cashier form from a store's row; the list reloads whatever the form returns. */
  addCashier(store: Store): Promise<void> {
    return this.list.afterForm(
      this.navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, {
        store_id: store.id ?? 0,
      }),
    );
  }

  onStoreDelete(store: Store): Promise<void> {
    const name = store.storeName ?? '';
    const address = store.address ?? '';
    return this.list.changeBehindPin(
      {
        title: `Are you sure you want to delete store ${name}, ${address} and with all cashiers`,
        isWarning: true,
      },
      () =>
        this.api
          .deleteStore({ id: store.id === undefined ? '' : String(store.id), message: 'Confirmed' })
          .result(this.dialogs, () => this.fetchStores()),
    );
  }
}
