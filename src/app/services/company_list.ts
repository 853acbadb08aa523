import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../data/api_client';
import type { Outcome, PendingAnswer } from '../data/future_extension';
import type { Cashier } from '../data/models/cashier';
import type { DeviceStore } from '../data/prefs';
import type { FetchStoreResponse } from '../data/models/responses/fetch_store_response';
import { Controller } from '../shell';
import type { Navigator } from '../shell';
import { deleteCashierBehindPin } from './cashier_deletion';
import type { Dialogs } from './dialogs';
import { LoadTracker } from './load_tracker';
import { changeBehindPin } from './pin_confirmation';
import type { PinConfirmation } from './pin_confirmation';
import type { LoadStatus } from '../widgets/load_state_view';

export interface CompanyListOptions<T, R> {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** The request that reads the list, as it stands when the list is read. */
  readonly read: () => PendingAnswer<R>;
  /** The rows of an answer. */
  readonly rowsOf: (answer: R) => readonly T[];
  /** Runs after the rows of an answer are in (a screen may leave when none is left). */
  readonly onRead?: (rows: readonly T[]) => void;
}

/**
 * One of the company's lists on a screen (cashiers, stores, videos, plans): its rows, how far
 * their load has come (drawn and counted only once an answer was read), the forms opened over it
 * that read it again as they close, and the changes made behind the PIN. Nothing is shown or
 * sent for a screen that has closed.
 */
export class CompanyList<T, R> {
  readonly items: IObservableArray<T> = observable.array([], { deep: false });

  readonly #options: CompanyListOptions<T, R>;
  readonly #load = new LoadTracker();
  #isClosed = false;

  constructor(options: CompanyListOptions<T, R>) {
    this.#options = options;
    makeObservable(this, { status: computed, load: action, restart: action });
  }

  get status(): LoadStatus {
    return this.#load.status;
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  /** The screen has closed. */
  close(): void {
    this.#isClosed = true;
  }

  load(): Promise<Outcome> {
    const { read, rowsOf, onRead, dialogs } = this.#options;
    return this.#load.track(() =>
      read().result(dialogs, (answer) => {
        if (this.#isClosed) return;
        const rows = rowsOf(answer);
        runInAction(() => this.items.replace([...rows]));
        onRead?.(rows);
      }),
    );
  }

  /** The list now stands for something else (another brand): nothing of it is read yet. */
  restart(): void {
    this.#load.restart();
  }

  /** A form over the list; as it closes with a result `readsAgain` takes, the list is read again. */
  async afterForm(
    form: Promise<unknown>,
    readsAgain: (result: unknown) => boolean = () => true,
  ): Promise<void> {
    const result = await form;
    if (!this.#isClosed && readsAgain(result)) void this.load();
  }

  /** A change of a row, made only after the current PIN (see changeBehindPin). */
  changeBehindPin(confirmation: PinConfirmation, change: () => Promise<unknown>): Promise<void> {
    return changeBehindPin(this.#options.navigator, confirmation, {
      isClosed: () => this.#isClosed,
      change,
    });
  }
}

/**
 * A screen that is one company list: it reads the list once it has been drawn and stops with
 * it as it closes.
 */
export abstract class CompanyListController<T, R> extends Controller {
  readonly list: CompanyList<T, R>;
  protected readonly navigator: Navigator;

  constructor(options: CompanyListOptions<T, R>) {
    super();
    this.navigator = options.navigator;
    this.list = new CompanyList(options);
  }

  override onReady(): void {
    void this.list.load();
  }

  override onClose(): void {
    this.list.close();
  }

  /** The rows are drawn, and counted, only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  goBack(): void {
    this.navigator.sharedBack();
  }
}

export interface StoreListControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * A list read from the company's stores (the stores, or every cashier, since the cashiers come
 * with their stores), whose cashiers are deleted behind the PIN.
 */
export abstract class StoreListController<T> extends CompanyListController<T, FetchStoreResponse> {
  protected readonly api: ApiClient;
  protected readonly dialogs: Dialogs;
  readonly #store: DeviceStore;

  constructor(
    options: StoreListControllerOptions,
    rowsOf: (answer: FetchStoreResponse) => readonly T[],
  ) {
    super({ ...options, read: () => options.api.fetchStores(), rowsOf });
    this.#store = options.store;
    this.api = options.api;
    this.dialogs = options.dialogs;
  }

  /** The current company's name, for the screen's title. */
  get companyName(): string {
    return this.#store.companyName;
  }

  fetchStores(): Promise<Outcome> {
    return this.list.load();
  }

  onCashierDelete(cashier: Cashier): Promise<void> {
    return deleteCashierBehindPin(cashier, {
      api: this.api,
      navigator: this.navigator,
      dialogs: this.dialogs,
      isClosed: () => this.list.isClosed,
      onDeleted: () => void this.fetchStores(),
    });
  }
}
