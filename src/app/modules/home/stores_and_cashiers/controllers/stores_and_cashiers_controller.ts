import type { ApiClient } from '../../../../data/api_client';
import type { Cashier } from '../../../../data/models/cashier';
import type { FetchStoreResponse } from '../../../../data/models/responses/fetch_store_response';
import type { Store } from '../../../../data/models/store';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { Navigator } from '../../../../shell';
import type { Outcome } from '../../../../data/future_extension';
import type { Dialogs } from '../../../../utils/dialogs';
import type { LoadStatus } from '../../../../widgets/load_state_view';
import { deleteCashierBehindPin } from '../../../../utils/cashier_deletion';
import { CompanyList } from '../../../company_list';

export interface StoresAndCashiersControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** The company's stores with their cashiers; stores and cashiers are added and deleted here. */
export class StoresAndCashiersController extends Controller {
  readonly list: CompanyList<Store, FetchStoreResponse>;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;

  constructor(options: StoresAndCashiersControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.list = new CompanyList({
      ...options,
      read: () => options.api.fetchStores(),
      rowsOf: (response) => response.stores,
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

  get stores(): readonly Store[] {
    return this.list.items;
  }

  /** The stores are drawn, and counted, only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  fetchStores(): Promise<Outcome> {
    return this.list.load();
  }

  /** The store form; a saved store (a result) reloads the list, leaving it does not. */
  addStore(): Promise<void> {
    return this.list.afterForm(
      this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_STORE),
      (storeId) => storeId !== undefined,
    );
  }

  /** The cashier form from a store's row; the list reloads whatever the form returns. */
  addCashier(store: Store): Promise<void> {
    return this.list.afterForm(
      this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, {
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
        this.#api
          .deleteStore({ id: store.id === undefined ? '' : String(store.id), message: 'Confirmed' })
          .result(this.#dialogs, () => this.fetchStores()),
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
