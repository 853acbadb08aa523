import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { formatMillionths, MILLIONTHS_PER_UNIT } from '../../../chain';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { BrandKey } from '../../../data/models/brand_key';
import type { DashboardData } from '../../../data/models/dashboard_data';
import type { MerchantKey } from '../../../data/models/merchant_key';
import type { Store } from '../../../data/models/store';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsParameter, Navigator } from '../../../shell';
import type { Dialogs } from '../../../utils/dialogs';
import { combinedStatus, LoadTracker } from '../../../utils/load_tracker';
import { readWalletBalance } from '../../../utils/wallet_reads';
import type { LoadStatus } from '../../../widgets/load_state_view';

/** How the home screen's reads go out: `progress` false opens no modal progress dialog. */
export interface ReadOptions {
  readonly progress?: boolean;
}

export interface HomeControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** The card's balance while the balances are hidden. */
export const HIDDEN_BALANCE = '**.******';
export const HIDDEN_CURRENT_VALUE = 'Current value: ≈€ **.** UV';

const euroFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "€1,234.50": the symbol in front, thousands separated by ",", exactly 2 decimals. */
export function formatEuroCurrency(value: number): string {
  return `€${euroFormat.format(value)}`;
}

const toUnits = (millionths: bigint) => Number(millionths) / Number(MILLIONTHS_PER_UNIT);

/**
 * The home dashboard: the business and advertising wallets' balances and the company dashboard
 * that the wallet, key, order, store and brand screens read while "/home" is on the stack.
 */
export class HomeController extends Controller {
  /** The business wallet's Zent, in millionths. */
  zentMillionths = 0n;
  /** The business wallet's UV, in millionths. */
  uvMillionths = 0n;
  /** The advertising wallet's Zent, in millionths; each Zent buys 100 views. */
  advertisingZentMillionths = 0n;
  /** Euro value of one Zent. */
  marketValueInEuro = 0;
  /** The dashboard's first merchant key. */
  merchantKey: MerchantKey | undefined = undefined;
  /** Cleared and refilled by every load: screens that were handed this list see new keys. */
  readonly advertiserKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  /** Cleared and refilled by every load, like `advertiserKeys`. */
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
  /** True from a pull to refresh until all its answers have arrived. */
  isRefreshing = false;
  isBalanceVisible = false;
  /** The business wallet's balances, the advertising wallet's and the dashboard's reads. */
  readonly businessBalanceLoad = new LoadTracker();
  readonly advertisingBalanceLoad = new LoadTracker();
  readonly dashboardLoad = new LoadTracker();

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  /** Numbers the dashboard requests, so that an older answer never overwrites a newer one. */
  #dashboardRequests = 0;
  #appliedDashboard = 0;

  constructor(options: HomeControllerOptions) {
    super();
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      zentMillionths: observable,
      uvMillionths: observable,
      advertisingZentMillionths: observable,
      marketValueInEuro: observable,
      merchantKey: observable.ref,
      voucherOrderedLastYear: observable,
      merchantStatus: observable,
      enableDiscount: observable,
      isLoading: observable,
      hasLoadedOnce: observable,
      isRefreshing: observable,
      isBalanceVisible: observable,
      isBlank: computed,
      refresh: action,
      zentBalance: computed,
      uvBalance: computed,
      evBalance: computed,
      cardBalanceText: computed,
      currentValueText: computed,
      uvBalanceText: computed,
      evBalanceText: computed,
      cardStatus: computed,
      fetchMerchantDashboard: action,
      toggleBalanceVisibility: action,
    });
  }

  override onReady(): void {
    this.loadData();
  }

  /** Only the first load shows an empty page; a reload keeps what is on screen. */
  get isBlank(): boolean {
    return this.isLoading && !this.hasLoadedOnce;
  }

  /** Zent held by the business wallet. */
  get zentBalance(): number {
    return toUnits(this.zentMillionths);
  }

  /** UV held by the business wallet. */
  get uvBalance(): number {
    return toUnits(this.uvMillionths);
  }

  /** The advertising wallet's exclusive views: its Zent times 100. */
  get evBalance(): number {
    return toUnits(this.advertisingZentMillionths * 100n);
  }

  /** The card draws the Zent balance with its euro value: both reads must have arrived. */
  get cardStatus(): LoadStatus {
    return combinedStatus(this.businessBalanceLoad.status, this.dashboardLoad.status);
  }

  get cardBalanceText(): string {
    return this.isBalanceVisible ? formatMillionths(this.zentMillionths) : HIDDEN_BALANCE;
  }

  get currentValueText(): string {
    if (!this.isBalanceVisible) return HIDDEN_CURRENT_VALUE;
    return `Current value ≈${formatEuroCurrency(this.zentBalance * this.marketValueInEuro)} UV`;
  }

  get uvBalanceText(): string {
    return formatMillionths(this.uvMillionths, 2);
  }

  get evBalanceText(): string {
    return formatMillionths(this.advertisingZentMillionths * 100n, 0);
  }

  /**
   * Starts the two balance reads and the dashboard, without waiting for any of them; the promise
   * tells when all of them have ended. `progress` false: no modal progress dialog (a refresh
   * shows its own indicator).
   */
  loadData(options: ReadOptions = {}): Promise<void> {
    const read = { mijin: this.#mijin, dialogs: this.#dialogs, progress: options.progress };
    const reads = [
      readWalletBalance(
        this.businessBalanceLoad,
        { ...read, address: Storage.getBusinessWalletAddress() },
        (balance) => {
          this.zentMillionths = balance.zentMillionths;
          this.uvMillionths = balance.uvMillionths;
        },
      ),
      readWalletBalance(
        this.advertisingBalanceLoad,
        { ...read, address: Storage.companyAdvWallet },
        (balance) => {
          this.advertisingZentMillionths = balance.zentMillionths;
        },
      ),
    ];
    return Promise.allSettled([...reads, this.fetchMerchantDashboard(options)]).then(
      () => undefined,
    );
  }

  /** "Try again" in place of figures whose first read failed: every read again. */
  retry(): void {
    void this.loadData();
  }

  /**
   * The pull to refresh: the figures stay on screen and the pull's indicator spins until every
   * answer has arrived; one refresh at a time.
   */
  refresh(): void {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    void this.loadData({ progress: false }).then(() =>
      runInAction(() => {
        this.isRefreshing = false;
      }),
    );
  }

  /** Reloads the dashboard values alone; the promise tells when its answer has been handled. */
  fetchMerchantDashboard(options: ReadOptions = {}): Promise<void> {
    const request = ++this.#dashboardRequests;
    this.isLoading = true;
    const settled = this.#api.merchantDashboard(options).result(
      this.#dialogs,
      (response) =>
        runInAction(() => {
          this.#endLoading(request);
          if (request < this.#appliedDashboard) return;
          this.#appliedDashboard = request;
          this.#applyDashboard(response.data);
        }),
      { onFailed: () => runInAction(() => this.#endLoading(request)) },
    );
    return this.dashboardLoad.track(() => settled).then(() => undefined);
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
    Storage.isCryptoBalanceVisible = this.isBalanceVisible;
  }

  openAccessKeyWallet(): void {
    this.#open(Routes.ACCESS_KEY_WALLET);
  }

  openUvWallet(): void {
    this.#open(Routes.UV_WALLET);
  }

  openAdvertisingWallet(): void {
    this.#open(Routes.ADVERTISING_WALLET);
  }

  orderAdvertising(): void {
    this.#open(Routes.ORDER_ADVERTISING);
  }

  openProfile(): void {
    this.#open(Routes.HOME_PROFILE);
  }

  /** The merchant activation offer; the business wallet's "BUY". */
  navigateToMerchantDetails(): void {
    this.#open(Routes.MERCHANT_DESCRIPTION);
  }

  /** Buying Zent; the cashier-terminal account's "BUY". */
  navigateToBuyZent(): void {
    this.#open(Routes.HOME_BUSINESS_WALLET_BUY_ZENT, { product_id: '47' });
  }

  #endLoading(request: number): void {
    this.hasLoadedOnce = true;
    if (request === this.#dashboardRequests) this.isLoading = false;
  }

  #applyDashboard(d: DashboardData | undefined): void {
    this.enableDiscount = d?.enableDiscount ?? false;
    this.voucherOrderedLastYear = d?.voucherOrderedLastYear ?? 0;
    this.stores.replace(d ? [...d.stores] : []);
    this.marketValueInEuro = d?.marketValueInEuro ?? 0;
    this.merchantStatus = d?.merchantStatus ?? 0;
    this.merchantKey = d?.merchantKeys[0];
    this.advertiserKeys.replace(d ? [...d.advertiserKeys] : []);
    this.adminWallet = d?.adminWallet ?? '';
  }

  /** Screens of later releases are pushed only once the route table has them. */
  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
