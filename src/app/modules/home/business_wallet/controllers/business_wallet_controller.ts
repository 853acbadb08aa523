import { action, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { ApiClient } from '../../../../data/api_client';
import type { MijinClient } from '../../../../data/mijin_client';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsParameter, Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../services/dialogs';
import type { TextShare } from '../../../../../platform/share';
import type { DashboardStore } from '../../../../services/dashboard_store';
import { shortenAddress, ZentWalletState } from './zent_wallet_state';

export interface BusinessWalletControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dashboard: DashboardStore;
  readonly share: TextShare;
}

/**
 * The business wallet as a Zent wallet: its balance with the euro estimate, the merchant keys
 * and the newest page of its Zent transfers. While it is registered, finished transfers return
 * to it (see TransferCompletion).
 */
export class BusinessWalletController extends Controller {
  /** The balance, the euro price of one Zent, the merchant keys and the newest transfers. */
  readonly wallet: ZentWalletState;
  readonly walletAddress: string;
  readonly companyName: string;
  shortWalletAddress = '';

  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  readonly #share: TextShare;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: BusinessWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.walletAddress = this.#store.getBusinessWalletAddress();
    this.companyName = this.#store.companyName;
    this.wallet = new ZentWalletState(options);
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.#share = options.share;
    makeObservable(this, { shortWalletAddress: observable, onInit: action });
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

  /** The three requests of the screen, at once; each list is replaced by its latest answer. */
  refresh(): void {
    this.wallet.refresh();
  }

  /** The back button: plain back, no result. */
  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The full address, read from the store at the moment of the tap. */
  shareAddress(): void {
    void this.#share.shareText(this.#store.getBusinessWalletAddress());
  }

  /** "SELL": the warning first; the sale follows only when the owner goes on. */
  async sellMerchantKey(): Promise<void> {
    if (!this.#navigator.hasRoute(Routes.LOSE_STATUS)) return;
    const result = await this.#navigator.toNamed(Routes.LOSE_STATUS, { status_name: 'Merchant' });
    if (result === undefined || this.#isClosed) return;
    this.#open(Routes.SELL_MERCHANT_KEY);
  }

  /** "BUY": the merchant offer. */
  buyMerchant(): void {
    this.#open(Routes.MERCHANT_DESCRIPTION);
  }

  /** The home state's merchant status, which the key list follows; 0 without a home screen. */
  get merchantStatus(): number {
    return this.#dashboard.merchantStatus;
  }

  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
