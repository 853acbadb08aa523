import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { IObservableArray } from 'mobx';
import { formatMillionths } from '../../../../chain/amount';
import type { MijinClient } from '../../../../data/mijin_client';
import type { Transaction } from '../../../../data/models/transaction';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsParameter, Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../services/dialogs';
import { ExchangePool } from '../../../../services/exchange_pool_state';
import { combinedStatus, LoadTracker } from '../../../../services/load_tracker';
import { readWalletBalance } from '../../../../services/wallet_reads';
import type { LoadStatus } from '../../../../widgets/load_state_view';
import type { TextShare } from '../../../../../platform/share';
import { shortenAddress } from '../../business_wallet/controllers/zent_wallet_state';

export const NO_POS_WALLET_MESSAGE = 'No POS wallet is stored on this device.';

export interface PosAccountControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
  /** The exchange pool's address; the build's setting by default. */
  readonly poolAddress?: string;
}

/**
 * The cashier-terminal (POS) wallet: its Zent balance with the exchange pool's euro estimate
 * and its newest Zent transfers, with the ways to send and to buy Zent. While it is registered,
 * a finished top-up returns to it.
 */
export class PosAccountController extends Controller {
  readonly pool: ExchangePool;
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  /** Zent held by the POS wallet, in millionths. */
  zentMillionths = 0n;
  readonly walletAddress: string;
  /** The name each transfer row shows. */
  readonly companyName: string;
  shortWalletAddress = '';
  /** The transfer list is being read. */
  isLoading = false;
  readonly poolLoad = new LoadTracker();
  readonly balanceLoad = new LoadTracker();
  readonly transfersLoad = new LoadTracker();

  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  /** Numbers the transfer reads: only the latest one ends the loading state and fills the list. */
  #reading = 0;

  readonly #store: DeviceStore;

  constructor(options: PosAccountControllerOptions) {
    super();
    this.#store = options.store;
    this.walletAddress = this.#store.getPosWalletAddress();
    this.companyName = this.#store.companyName;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
    this.pool = new ExchangePool({ ...options, address: options.poolAddress });
    makeObservable(this, {
      zentMillionths: observable,
      shortWalletAddress: observable,
      isLoading: observable,
      zentBalanceText: computed,
      euroLine: computed,
      balanceCardStatus: computed,
      onInit: action,
      getPosWalletTransactions: action,
    });
  }

  override onInit(): void {
    this.shortWalletAddress = shortenAddress(this.walletAddress);
  }

  override onReady(): void {
    this.#getExchangeRate();
    this.getPosWalletBalance();
    this.getPosWalletTransactions();
  }

  override onClose(): void {
    this.#reading += 1;
  }

  /** The euro (UV) that one Zent takes out of the pool; 0 until the pool has answered. */
  get euroIn1Zent(): number {
    return this.pool.euroIn1Zent;
  }

  get zentBalanceText(): string {
    return formatMillionths(this.zentMillionths);
  }

  /** "≈ € ", the balance's value in the pool with 2 decimals, " UV". */
  get euroLine(): string {
    return `≈ € ${this.pool.euroFor(this.zentMillionths, 2)} UV`;
  }

  /** The card draws the balance with its value in the pool: both reads must have arrived. */
  get balanceCardStatus(): LoadStatus {
    return combinedStatus(this.balanceLoad.status, this.poolLoad.status);
  }

  /** The refresh icon: the balance and the transfers again, not the pool. */
  refresh(): void {
    this.getPosWalletBalance();
    this.getPosWalletTransactions();
  }

  /** "Try again" on the card: the refresh, and the pool when it has not been read. */
  retryBalance(): void {
    if (this.poolLoad.status === 'failed') this.#getExchangeRate();
    this.refresh();
  }

  getPosWalletBalance(): void {
    void readWalletBalance(
      this.balanceLoad,
      {
        mijin: this.#mijin,
        dialogs: this.#dialogs,
        address: this.#store.getPosWalletAddress(),
      },
      (balance) => {
        this.zentMillionths = balance.zentMillionths;
      },
    );
  }

  /** The newest page; the loading state ends with every outcome, an undecodable answer too. */
  getPosWalletTransactions(): void {
    const address = this.#store.getPosWalletAddress();
    if (address === '') {
      this.transfersLoad.markLoaded();
      return;
    }
    const reading = ++this.#reading;
    this.isLoading = true;
    const settled = this.transfersLoad.track(() =>
      this.#mijin.getMijinTransactions(address).result(this.#dialogs, (page) =>
        runInAction(() => {
          if (reading === this.#reading) this.transactions.replace([...page.transactions]);
        }),
      ),
    );
    void settled.then(() =>
      runInAction(() => {
        if (reading === this.#reading) this.isLoading = false;
      }),
    );
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  #getExchangeRate(): void {
    void this.poolLoad.track(() => this.pool.getExchangeRate());
  }

  /** The stored POS address, read at the tap. */
  shareAddress(): void {
    const address = this.#store.getPosWalletAddress();
    if (address === '') {
      this.#navigator.showToast(NO_POS_WALLET_MESSAGE);
      return;
    }
    void this.#share.shareText(address);
  }

  /** "SEND": the business wallet's transfer screen. */
  sendZent(): void {
    this.#open(Routes.HOME_BUSINESS_WALLET_SEND_ZENT);
  }

  /** "BUY ZENT": the business wallet's purchase of Zent. */
  buyZent(): void {
    this.#open(Routes.HOME_BUSINESS_WALLET_BUY_ZENT, { product_id: '47' });
  }

  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
