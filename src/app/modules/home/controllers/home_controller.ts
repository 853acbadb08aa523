import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { formatMillionths, MILLIONTHS_PER_UNIT } from '../../../chain';
import type { MijinClient } from '../../../data/mijin_client';
import { Routes } from '../../../routes/app_routes';
import type { CompanySession } from '../../../services/company_session';
import type { DashboardStore, ReadOptions } from '../../../services/dashboard_store';
import { Controller } from '../../../shell';
import type { ArgumentsParameter, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { combinedStatus, LoadTracker } from '../../../services/load_tracker';
import { readWalletBalance } from '../../../services/wallet_reads';
import type { LoadStatus } from '../../../widgets/load_state_view';

export interface HomeControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly dashboard: DashboardStore;
  readonly session: CompanySession;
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
 * The home screen: the business and advertising wallets' balances and the company dashboard
 * (held by the dashboard store, which this screen owns while it lives).
 */
export class HomeController extends Controller {
  /** The business wallet's Zent, in millionths. */
  zentMillionths = 0n;
  /** The business wallet's UV, in millionths. */
  uvMillionths = 0n;
  /** The advertising wallet's Zent, in millionths; each Zent buys 100 views. */
  advertisingZentMillionths = 0n;
  /** True from a pull to refresh until all its answers have arrived. */
  isRefreshing = false;
  isBalanceVisible = false;
  /** The business wallet's balances, the advertising wallet's and the dashboard's reads. */
  readonly businessBalanceLoad = new LoadTracker();
  readonly advertisingBalanceLoad = new LoadTracker();

  readonly #mijin: MijinClient;
  readonly #dashboard: DashboardStore;
  readonly #session: CompanySession;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;

  readonly #store: DeviceStore;

  constructor(options: HomeControllerOptions) {
    super();
    this.#store = options.store;
    this.#mijin = options.mijin;
    this.#dashboard = options.dashboard;
    this.#session = options.session;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      zentMillionths: observable,
      uvMillionths: observable,
      advertisingZentMillionths: observable,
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
      toggleBalanceVisibility: action,
    });
  }

  /** From now on until the home screen leaves the stack, the dashboard is this screen's. */
  override onInit(): void {
    this.#dashboard.attachHome(() => this.loadData());
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.#dashboard.detachHome();
  }

  /** Only the first load shows an empty page; a reload keeps what is on screen. */
  get isBlank(): boolean {
    return this.#dashboard.isLoading && !this.#dashboard.hasLoadedOnce;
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
    return combinedStatus(this.businessBalanceLoad.status, this.#dashboard.load.status);
  }

  get cardBalanceText(): string {
    return this.isBalanceVisible ? formatMillionths(this.zentMillionths) : HIDDEN_BALANCE;
  }

  get currentValueText(): string {
    if (!this.isBalanceVisible) return HIDDEN_CURRENT_VALUE;
    return `Current value ≈${formatEuroCurrency(this.zentBalance * this.#dashboard.marketValueInEuro)} UV`;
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
        { ...read, address: this.#session.businessWalletAddress },
        (balance) => {
          this.zentMillionths = balance.zentMillionths;
          this.uvMillionths = balance.uvMillionths;
        },
      ),
      readWalletBalance(
        this.advertisingBalanceLoad,
        { ...read, address: this.#session.advertisingWallet },
        (balance) => {
          this.advertisingZentMillionths = balance.zentMillionths;
        },
      ),
    ];
    return Promise.allSettled([...reads, this.#dashboard.refresh(options)]).then(() => undefined);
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

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
    this.#store.isCryptoBalanceVisible = this.isBalanceVisible;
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

  /** Screens of later releases are pushed only once the route table has them. */
  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
