import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../../data/api_client';
import type { Cashier } from '../../../../data/models/cashier';
import type { Store } from '../../../../data/models/store';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { Navigator } from '../../../../shell';
import type { Outcome } from '../../../../data/future_extension';
import type { Dialogs } from '../../../../utils/dialogs';
import { LoadTracker } from '../../../../utils/load_tracker';
import type { LoadStatus } from '../../../../widgets/load_state_view';
import { deleteCashierBehindPin } from '../../../../utils/cashier_deletion';
import { confirmWithPin, showIncorrectPin } from '../../../../utils/pin_confirmation';

export interface StoresAndCashiersControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** The company's stores with their cashiers; stores and cashiers are added and deleted here. */
export class StoresAndCashiersController extends Controller {
  readonly stores: IObservableArray<Store> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: StoresAndCashiersControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, { fetchStores: action, loadStatus: computed });
  }

  /** The current company's name, for the screen's title. */
  get companyName(): string {
    return this.#store.companyName;
  }

  override onReady(): void {
    void this.fetchStores();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The stores are drawn, and counted, only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  fetchStores(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.fetchStores().result(this.#dialogs, (response) =>
        runInAction(() => {
          if (!this.#isClosed) this.stores.replace([...response.stores]);
        }),
      ),
    );
  }

  /** The store form; a saved store (a result) reloads the list, leaving it does not. */
  async addStore(): Promise<void> {
    const storeId = await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_STORE);
    if (storeId !== undefined && !this.#isClosed) void this.fetchStores();
  }

  /** The cashier form from a store's row; the list reloads whatever the form returns. */
  async addCashier(store: Store): Promise<void> {
    await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, {
      store_id: store.id ?? 0,
    });
    if (!this.#isClosed) this.onCashierAdded();
  }

  onCashierAdded(): void {
    void this.fetchStores();
  }

  async onStoreDelete(store: Store): Promise<void> {
    const name = store.storeName ?? '';
    const address = store.address ?? '';
    const confirmed = await confirmWithPin(this.#navigator, {
      title: `Are you sure you want to delete store ${name}, ${address} and with all cashiers`,
      isWarning: true,
    });
    if (this.#isClosed) return;
    if (!confirmed) {
      showIncorrectPin(this.#navigator);
      return;
    }
    await this.#api
      .deleteStore({ id: store.id === undefined ? '' : String(store.id), message: 'Confirmed' })
      .result(this.#dialogs, () => this.fetchStores());
  }

  onCashierDelete(cashier: Cashier): Promise<void> {
    return deleteCashierBehindPin(cashier, {
      api: this.#api,
      navigator: this.#navigator,
      dialogs: this.#dialogs,
      isClosed: () => this.#isClosed,
      onDeleted: () => this.fetchStores(),
    });
  }
}
