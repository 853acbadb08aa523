import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { MijinClient } from '../../../../../data/mijin_client';
import type { Transaction } from '../../../../../data/models/transaction';
import { Controller } from '../../../../../shell';
import type { Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import { LoadTracker } from '../../../../../services/load_tracker';

export interface TransactionsControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * The cashier-terminal wallet's Zent transfers, 25 chain entries a page: the newest page when
 * the screen is ready or pulled, each older page (asked with the id of the last entry) when the
 * list's end comes into view. A pull starts again; pages of an earlier reading are dropped.
 */
export class TransactionsController extends Controller {
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  showFilters = false;
  /** The gateway's last page was full: an older one may follow. */
  hasMore = false;
  isLoadingPage = false;
  /** The newest page's read: the list is drawn once it has arrived. */
  readonly firstPageLoad = new LoadTracker();
  readonly companyName: string;
  /** The cashier-terminal account's address. */
  readonly walletAddress: string;

  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  #lastId = 0;
  #reading = 0;

  readonly #store: DeviceStore;

  constructor(options: TransactionsControllerOptions) {
    super();
    this.#store = options.store;
    this.companyName = this.#store.companyName;
    this.walletAddress = this.#store.getPosWalletAddress();
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      showFilters: observable,
      hasMore: observable,
      isLoadingPage: observable,
      toggleFilters: action,
      getPosWalletTransactions: action,
      loadNextPage: action,
    });
  }

  override onReady(): void {
    this.getPosWalletTransactions();
  }

  override onClose(): void {
    this.#reading += 1;
  }

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
  }

  /** The newest page; it replaces the list when it arrives. */
  getPosWalletTransactions(): void {
    this.#load(0);
  }

  /** The next older page, once; nothing while one is under way or after the last. */
  loadNextPage(): void {
    if (!this.hasMore || this.isLoadingPage) return;
    this.#load(this.#lastId);
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  #load(id: number): void {
    const address = this.#store.getPosWalletAddress();
    // Without a stored POS wallet there is no history to read: the gateway refuses the empty
    // address.
    if (address === '') {
      this.firstPageLoad.markLoaded();
      return;
    }
    if (id === 0) this.#reading += 1;
    const reading = this.#reading;
    this.isLoadingPage = true;
    const pending = this.#mijin
      .getMijinTransactions(address, id, id !== 0)
      .result(this.#dialogs, (page) =>
        runInAction(() => {
          if (reading !== this.#reading) return;
          if (id === 0) this.transactions.replace([...page.transactions]);
          else this.transactions.push(...page.transactions);
          this.hasMore = page.hasMore;
          this.#lastId = page.lastId;
        }),
      );
    const settled = id === 0 ? this.firstPageLoad.track(() => pending) : pending;
    void settled.then(() =>
      runInAction(() => {
        if (reading === this.#reading) this.isLoadingPage = false;
      }),
    );
  }
}
