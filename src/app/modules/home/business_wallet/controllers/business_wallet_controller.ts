import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { formatMillionths, MILLIONTHS_PER_UNIT } from '../../../../chain/amount';
import type { ApiClient } from '../../../../data/api_client';
import type { MijinClient } from '../../../../data/mijin_client';
import type { MerchantKey } from '../../../../data/models/merchant_key';
import type { Transaction } from '../../../../data/models/transaction';
import { Storage } from '../../../../data/prefs';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { Container, Navigator, RouteArgs } from '../../../../shell';
import type { TextShare } from '../../../../../platform/share';
import { HomeController } from '../../controllers/home_controller';

export interface BusinessWalletControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly container: Container;
  readonly share: TextShare;
}

/**
 * The first five characters, "..." and the last five; an address too short for that (none is
 * stored) is shown as it is.
 */
export function shortenAddress(address: string): string {
  if (address.length <= 10) return address;
  return `${address.slice(0, 5)}...${address.slice(-5)}`;
}

/** "≈ €" and a euro value with 2 decimals: Zent in millionths at the euro price of one Zent. */
export function euroValueText(zentMillionths: bigint, euroPerZent: number): string {
  return ((Number(zentMillionths) / Number(MILLIONTHS_PER_UNIT)) * euroPerZent).toFixed(2);
}

/**
 * The business wallet as a Zent wallet: its balance with the euro estimate, the merchant keys
 * and the newest page of its Zent transfers. While it is registered, finished transfers return
 * to it (see TransferCompletion).
 */
export class BusinessWalletController extends Controller {
  readonly merchantKeys: IObservableArray<MerchantKey> = observable.array([], { deep: false });
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  /** Zent held by the business wallet, in millionths. */
  zentMillionths = 0n;
  /** Euro value of one Zent, from the dashboard. */
  marketValueInEuro = 0;
  readonly walletAddress = Storage.getBusinessWalletAddress();
  shortWalletAddress = '';

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #container: Container;
  readonly #share: TextShare;
  #isClosed = false;

  constructor(options: BusinessWalletControllerOptions) {
    super();
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#container = options.container;
    this.#share = options.share;
    makeObservable(this, {
      zentMillionths: observable,
      marketValueInEuro: observable,
      shortWalletAddress: observable,
      zentBalanceText: computed,
      euroValueText: computed,
      onInit: action,
    });
  }

  override onInit(): void {
    this.shortWalletAddress = shortenAddress(this.walletAddress);
  }

  override onReady(): void {
    this.refresh();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  /** The balance with 6 decimals. */
  get zentBalanceText(): string {
    return formatMillionths(this.zentMillionths);
  }

  get euroValueText(): string {
    return euroValueText(this.zentMillionths, this.marketValueInEuro);
  }

  /** The three requests of the screen, at once; each list is replaced by its latest answer. */
  refresh(): void {
    this.fetchMerchantDashboard();
    this.getBusinessWalletBalance();
    this.getBusinessWalletTransactions();
  }

  fetchMerchantDashboard(): void {
    void this.#api.merchantDashboard().result((response) =>
      runInAction(() => {
        this.marketValueInEuro = response.data?.marketValueInEuro ?? 0;
        this.merchantKeys.replace(response.data ? [...response.data.merchantKeys] : []);
      }),
    );
  }

  getBusinessWalletBalance(): void {
    void this.#mijin.getMijinBalance(Storage.getBusinessWalletAddress()).result((balance) =>
      runInAction(() => {
        this.zentMillionths = balance.zentMillionths;
      }),
    );
  }

  getBusinessWalletTransactions(): void {
    void this.#mijin.getMijinTransactions(Storage.getBusinessWalletAddress()).result((page) =>
      runInAction(() => {
        this.transactions.replace([...page.transactions]);
      }),
    );
  }

  /** The back button: plain back, no result. */
  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The full address, read from the store at the moment of the tap. */
  shareAddress(): void {
    void this.#share.shareText(Storage.getBusinessWalletAddress());
  }

  /** "SELL": the warning first; the sale follows only when the owner goes on. */
  async sellMerchantKey(): Promise<void> {
    if (!this.#navigator.hasRoute(Routes.LOSE_STATUS)) return;
    const result = await this.#navigator.toNamed(Routes.LOSE_STATUS, { status_name: 'Merchant' });
    if (result === undefined || this.#isClosed) return;
    this.#open(Routes.SELL_MERCHANT_KEY);
  }

  /** "BUY": the merchant offer, through the home state when it is on the stack. */
  buyMerchant(): void {
    if (this.#container.isRegistered(HomeController)) {
      this.#container.find(HomeController).navigateToMerchantDetails();
    } else {
      this.#open(Routes.MERCHANT_DESCRIPTION);
    }
  }

  /** The home state's merchant status, which the key list follows; 0 without a home screen. */
  get merchantStatus(): number {
    return this.#container.isRegistered(HomeController)
      ? this.#container.find(HomeController).merchantStatus
      : 0;
  }

  #open(name: string, args?: RouteArgs): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, args);
  }
}
