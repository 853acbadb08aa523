import { makeObservable, action, computed, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Cashier } from '../../../data/models/cashier';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import { LoadTracker } from '../../../utils/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { deleteCashierBehindPin } from '../../../utils/cashier_deletion';

export interface AllCashiersControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** Every cashier of the company, with editing and deletion behind the PIN. */
export class AllCashiersController extends Controller {
  readonly cashiers: IObservableArray<Cashier> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: AllCashiersControllerOptions) {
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

  /** The cashiers are drawn, and counted, only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  /** The company's cashiers come with its stores. */
  fetchStores(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.fetchStores().result(this.#dialogs, (response) =>
        runInAction(() => {
          if (!this.#isClosed) this.cashiers.replace([...response.cashiers]);
        }),
      ),
    );
  }

  /** The cashier form for a new cashier; the list reloads however the form closes. */
  async addCashier(): Promise<void> {
    await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER);
    if (!this.#isClosed) void this.fetchStores();
  }

  async onEditCashier(cashier: Cashier): Promise<void> {
    await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, { cashier });
    if (!this.#isClosed) void this.fetchStores();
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
