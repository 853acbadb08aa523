import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import { formatMillionths } from '../../../chain/amount';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { TRANSFER_PAGE_SIZE } from '../../../data/models/responses/mijin_transactions_response';
import type { Transaction } from '../../../data/models/transaction';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';
import { readWalletBalance, readWalletHistory } from '../../../services/wallet_reads';
import { PriceGraphState } from '../../access_key_wallet/public';

export interface AdvertisingWalletControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * The advertising wallet: its exclusive views (100 per Zent), the Zent price chart and its Zent
 * transfers. The history is read page after page until a page keeps 25 transfers or the history
 * ends; pages after the first come without the progress dialog. Without a stored advertising
 * wallet nothing is asked of the chain (it refuses the empty address): the wallet shows empty.
 */
export class AdvertisingWalletController extends Controller {
  readonly graph: PriceGraphState;
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  /** The advertising wallet's Zent, in millionths. */
  zentMillionths = 0n;
  readonly balanceLoad = new LoadTracker();
  /** A reading of the history, from the newest page to the last one it asks for. */
  readonly historyLoad = new LoadTracker();

  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  #reading = 0;

  readonly #store: DeviceStore;

  constructor(options: AdvertisingWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.graph = new PriceGraphState(options.api, options.dialogs);
    makeObservable(this, { zentMillionths: observable, evBalanceText: computed });
  }

  override onReady(): void {
    this.getWalletData();
    this.graph.getZentPriceGraph();
    this.getTransactionHistory();
  }

  override onClose(): void {
    this.#reading += 1;
    this.graph.close();
  }

  /** The views with no decimals: 12.345678 Zent are 1235 views. */
  get evBalanceText(): string {
    return formatMillionths(this.zentMillionths * 100n, 0);
  }

  getWalletData(): void {
    void readWalletBalance(
      this.balanceLoad,
      { mijin: this.#mijin, dialogs: this.#dialogs, address: this.#store.companyAdvWallet },
      (balance) => {
        this.zentMillionths = balance.zentMillionths;
      },
    );
  }

  /** Settles (never rejects) once the last page it asked for has been handled. */
  getTransactionHistory(lastTransactionId = 0): Promise<void> {
    return readWalletHistory(
      this.historyLoad,
      this.#store.companyAdvWallet,
      lastTransactionId,
      () => this.#historyFrom(lastTransactionId),
    );
  }

  /** The page after `lastTransactionId` and the pages it asks for: 'done' once all were read. */
  #historyFrom(lastTransactionId: number): Promise<Outcome> {
    if (lastTransactionId === 0) this.#reading += 1;
    const reading = this.#reading;
    let nextPage: Promise<Outcome> | undefined;
    return this.#mijin
      .getMijinAdvTransactions(
        this.#store.companyAdvWallet,
        lastTransactionId,
        lastTransactionId !== 0,
      )
      .result(this.#dialogs, (page) =>
        runInAction(() => {
          if (reading !== this.#reading) return;
          if (lastTransactionId === 0) this.transactions.clear();
          if (page.transactions.length < TRANSFER_PAGE_SIZE && page.hasMore) {
            nextPage = this.#historyFrom(page.lastId);
          }
          this.transactions.push(...page.transactions);
        }),
      )
      .then((outcome) => (outcome === 'done' && nextPage ? nextPage : outcome));
  }

  orderAdvertising(): void {
    if (this.#navigator.hasRoute(Routes.ORDER_ADVERTISING)) {
      void this.#navigator.toNamed(Routes.ORDER_ADVERTISING);
    }
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
