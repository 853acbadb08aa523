import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import { formatMillionths } from '../../../chain/amount';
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
import type { TextShare } from '../../../../platform/share';

export interface UvWalletControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
}

/**
 * The header's address: the characters from index 4 up to index 35 give way to "...", so a
 * chain address shows its first four and last five characters. A shorter text shows as it is.
 */
export function headerWallet(address: string): string {
  if (address.length <= 35) return address;
  return `${address.slice(0, 4)}...${address.slice(35)}`;
}

/** A counterpart's address in a row: its first four characters, "..." and its last five. */
export function shortCounterpart(address: string): string {
  if (address.length <= 9) return address;
  return `${address.slice(0, 4)}...${address.slice(-5)}`;
}

/**
 * The business wallet's UV: the balance in euro (one UV is one euro) and its UV transfers. The
 * history is read page after page until a page holds 25 UV transfers or the history ends; a
 * pull starts it again from the newest page.
 */
export class UvWalletController extends Controller {
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  /** UV held by the business wallet, in millionths. */
  uvMillionths = 0n;
  readonly walletAddress: string;
  readonly balanceLoad = new LoadTracker();
  /** A reading of the history, from the newest page to the last one it asks for. */
  readonly historyLoad = new LoadTracker();

  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  /** Numbers each reading of the history: pages of an earlier one are dropped. */
  #reading = 0;

  readonly #store: DeviceStore;

  constructor(options: UvWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.walletAddress = this.#store.getBusinessWalletAddress();
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
    makeObservable(this, { uvMillionths: observable, uvBalanceText: computed });
  }

  override onReady(): void {
    void this.getTransactionHistory();
    this.getWalletData();
  }

  override onClose(): void {
    this.#reading += 1;
  }

  get headerWallet(): string {
    return headerWallet(this.walletAddress);
  }

  /** "€" is written before it by the screen; 2 decimals. */
  get uvBalanceText(): string {
    return formatMillionths(this.uvMillionths, 2);
  }

  getWalletData(): void {
    void readWalletBalance(
      this.balanceLoad,
      {
        mijin: this.#mijin,
        dialogs: this.#dialogs,
        address: this.#store.getBusinessWalletAddress(),
      },
      (balance) => {
        this.uvMillionths = balance.uvMillionths;
      },
    );
  }

  /**
   * One page of the UV history: 0 asks for the newest page, any other id for the page after
   * that entry. A page with fewer than 25 UV transfers asks for the next one at once while the
   * gateway has more; pages are appended in chain order. Settles (never rejects) once the
   * last page it asked for has been handled, or dropped for a newer reading.
   */
  getTransactionHistory(lastTransactionId = 0): Promise<void> {
    return readWalletHistory(
      this.historyLoad,
      this.#store.getBusinessWalletAddress(),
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
      .getMijinUvTransactions(this.#store.getBusinessWalletAddress(), lastTransactionId)
      .result(this.#dialogs, (page) =>
        runInAction(() => {
          if (reading !== this.#reading) return;
          if (lastTransactionId === 0) this.transactions.clear();
          if (page.transactions.length < TRANSFER_PAGE_SIZE && page.hasMore) {
            nextPage = this.#historyFrom(page.lastId);
          }
          // The next page's request opened the spinner again; its rows come without one.
          if (page.transactions.length > 0) this.#dialogs.closeProgressDialog();
          this.transactions.push(...page.transactions);
        }),
      )
      .then((outcome) => (outcome === 'done' && nextPage ? nextPage : outcome));
  }

  shareAddress(): void {
    void this.#share.shareText(this.#store.getBusinessWalletAddress());
  }

  openSendUv(): void {
    if (this.#navigator.hasRoute(Routes.SEND_UV)) void this.#navigator.toNamed(Routes.SEND_UV);
  }

  /** The back button hands false to the opener. */
  goBack(): void {
    this.#navigator.back(false);
  }
}
