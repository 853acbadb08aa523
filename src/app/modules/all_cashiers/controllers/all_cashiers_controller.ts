import type { ApiClient } from '../../../data/api_client';
import type { Cashier } from '../../../data/models/cashier';
import type { FetchStoreResponse } from '../../../data/models/responses/fetch_store_response';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { deleteCashierBehindPin } from '../../../utils/cashier_deletion';
import { CompanyList } from '../../company_list';

export interface AllCashiersControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** Every cashier of the company, with editing and deletion behind the PIN. */
export class AllCashiersController extends Controller {
  /** The company's cashiers come with its stores. */
  readonly list: CompanyList<Cashier, FetchStoreResponse>;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;

  constructor(options: AllCashiersControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.list = new CompanyList({
      ...options,
      read: () => options.api.fetchStores(),
      rowsOf: (response) => response.cashiers,
    });
  }

  override onReady(): void {
    void this.fetchStores();
  }

  override onClose(): void {
    this.list.close();
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  get cashiers(): readonly Cashier[] {
    return this.list.items;
  }

  /** The cashiers are drawn, and counted, only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  fetchStores(): Promise<Outcome> {
    return this.list.load();
  }

  /** The cashier form for a new cashier; the list reloads however the form closes. */
  addCashier(): Promise<void> {
    return this.list.afterForm(
      this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER),
    );
  }

  onEditCashier(cashier: Cashier): Promise<void> {
    return this.list.afterForm(
      this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, { cashier }),
    );
  }

  onCashierDelete(cashier: Cashier): Promise<void> {
    return deleteCashierBehindPin(cashier, {
      api: this.#api,
      navigator: this.#navigator,
      dialogs: this.#dialogs,
      isClosed: () => this.list.isClosed,
      onDeleted: () => void this.fetchStores(),
    });
  }
}
