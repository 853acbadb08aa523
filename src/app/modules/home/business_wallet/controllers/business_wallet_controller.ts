import { action, makeObservable, observable } from 'mobx';
import type { ApiClient } from '../../../../data/api_client';
import type { MijinClient } from '../../../../data/mijin_client';
import { Storage } from '../../../../data/prefs';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsParameter, Container, Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../utils/dialogs';
import type { TextShare } from '../../../../../platform/share';
import { HomeController } from '../../controllers/home_controller';
import { shortenAddress, ZentWalletState } from './zent_wallet_state';

export interface BusinessWalletControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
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
  readonly walletAddress = Storage.getBusinessWalletAddress();
  readonly companyName = Storage.companyName;
  shortWalletAddress = '';

  readonly #navigator: Navigator;
  readonly #container: Container;
  readonly #share: TextShare;
  #isClosed = false;

  constructor(options: BusinessWalletControllerOptions) {
    super();
    this.wallet = new ZentWalletState(options);
    this.#navigator = options.navigator;
    this.#container = options.container;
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

  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
