import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../data/api_client';
import type { BrandKey } from '../data/models/brand_key';
import type { DashboardData } from '../data/models/dashboard_data';
import type { MerchantKey } from '../data/models/merchant_key';
import type { Store } from '../data/models/store';
import type { Dialogs } from './dialogs';
import { LoadTracker } from './load_tracker';

/** How a read goes out: `progress` false opens no modal progress dialog. */
export interface ReadOptions {
  readonly progress?: boolean;
}

export interface DashboardStoreOptions {
  readonly api: ApiClient;
  readonly dialogs: Dialogs;
}

/**
 * The company dashboard that the home screen shows and the wallet, key, order, store and brand
 * screens read while the home screen lives (between `attachHome` and `detachHome`). Without a
 * home screen every figure reads as its empty form and nothing asks the service again: a screen
 * opened without the home screen below it gets no dashboard of its own.
 */
export class DashboardStore {
  /** Euro value of one Zent. */
  marketValueInEuro = 0;
  /** The dashboard's first merchant key. */
  merchantKey: MerchantKey | undefined = undefined;
  /** Cleared and refilled by every answer: screens that were handed this list see new keys. */
  readonly advertiserKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  /** Cleared and refilled by every answer, like `advertiserKeys`. */
  readonly stores: IObservableArray<Store> = observable.array([], { deep: false });
  voucherOrderedLastYear = 0;
  merchantStatus = 0;
  /** The chain address that sold keys are sent to; nothing watches it. */
  adminWallet = '';
  enableDiscount = false;
  /** True while the latest dashboard request runs. */
  isLoading = false;
  /** A dashboard request has ended once: later loads keep the figures on screen. */
  hasLoadedOnce = false;
  /** The dashboard's read; a new home screen starts with a new one. */
  load = new LoadTracker();

  readonly #api: ApiClient;
  readonly #dialogs: Dialogs;
  /** Every read of the home screen (balances and dashboard); set while the home screen lives. */
  #reloadHome: (() => Promise<void>) | undefined;
  /** Numbers the dashboard requests, so that an older answer never overwrites a newer one. */
  #requests = 0;
  #applied = 0;
  /** The last request asked for a home screen that has gone: answers up to it are dropped. */
  #detachedAt = 0;

  constructor(options: DashboardStoreOptions) {
    this.#api = options.api;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      marketValueInEuro: observable,
      merchantKey: observable.ref,
      voucherOrderedLastYear: observable,
      merchantStatus: observable,
      enableDiscount: observable,
      isLoading: observable,
      hasLoadedOnce: observable,
      load: observable.ref,
      refresh: action,
      detachHome: action,
    });
  }

  /** The home screen lives; `reloadHome` reads everything it shows again. */
  get hasHome(): boolean {
    return this.#reloadHome !== undefined;
  }

  /** The home screen shows the dashboard from now on; `reload` is every read of that screen. */
  attachHome(reload: () => Promise<void>): void {
    this.#reloadHome = reload;
  }

  /** The home screen has left the stack: the figures start afresh with the next one. */
  detachHome(): void {
    this.#reloadHome = undefined;
    this.#detachedAt = this.#requests;
    this.#applied = this.#requests;
    this.isLoading = false;
    this.hasLoadedOnce = false;
    this.load = new LoadTracker();
    this.#apply(undefined);
  }

  /**
   * Asks the service for the dashboard again, while the home screen lives; the promise tells
   * when its answer has been handled.
   */
  refresh(options: ReadOptions = {}): Promise<void> {
    if (!this.hasHome) return Promise.resolve();
    const request = ++this.#requests;
    this.isLoading = true;
    const settled = this.#api.merchantDashboard(options).result(
      this.#dialogs,
      (response) =>
        runInAction(() => {
          if (!this.#endLoading(request) || request < this.#applied) return;
          this.#applied = request;
          this.#apply(response.data);
        }),
      { onFailed: () => runInAction(() => this.#endLoading(request)) },
    );
    return this.load.track(() => settled).then(() => undefined);
  }

  /** Every read of the home screen again (after a purchase or a change), while it lives. */
  reloadHome(): Promise<void> {
    return this.#reloadHome?.() ?? Promise.resolve();
  }

  /** False for the answer to a request of a home screen that has gone. */
  #endLoading(request: number): boolean {
    if (request <= this.#detachedAt) return false;
    this.hasLoadedOnce = true;
    if (request === this.#requests) this.isLoading = false;
    return true;
  }

  #apply(d: DashboardData | undefined): void {
    this.enableDiscount = d?.enableDiscount ?? false;
    this.voucherOrderedLastYear = d?.voucherOrderedLastYear ?? 0;
    this.stores.replace(d ? [...d.stores] : []);
    this.marketValueInEuro = d?.marketValueInEuro ?? 0;
    this.merchantStatus = d?.merchantStatus ?? 0;
    this.merchantKey = d?.merchantKeys[0];
    this.advertiserKeys.replace(d ? [...d.advertiserKeys] : []);
    this.adminWallet = d?.adminWallet ?? '';
  }
}
