import { makeObservable, action, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Cashier } from '../../../data/models/cashier';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../utils/dialogs';
import { deleteCashierBehindPin } from '../../../utils/cashier_deletion';

export interface AllCashiersControllerOptions {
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
  #isClosed = false;

  constructor(options: AllCashiersControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, { fetchStores: action });
  }

  override onReady(): void {
    this.fetchStores();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The company's cashiers come with its stores. */
  fetchStores(): void {
    void this.#api.fetchStores().result(this.#dialogs, (response) =>
      runInAction(() => {
        if (!this.#isClosed) this.cashiers.replace([...response.cashiers]);
      }),
    );
  }

  /** The cashier form for a new cashier; the list reloads however the form closes. */
  async addCashier(): Promise<void> {
    await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER);
    if (!this.#isClosed) this.fetchStores();
  }

  async onEditCashier(cashier: Cashier): Promise<void> {
    await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER, { cashier });
    if (!this.#isClosed) this.fetchStores();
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
