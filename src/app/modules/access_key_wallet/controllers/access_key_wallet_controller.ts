import { action, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import type { TextShare } from '../../../../platform/share';
import { shortenAddress, ZentWalletState } from '../../home/public';
import { PriceGraphState } from './price_graph_state';

export interface AccessKeyWalletControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
}

export type WalletTab = 0 | 1;

/**
 * The company's main wallet view, "Business Wallet": the business wallet's Zent balance and its
 * euro value, the Zent price with its chart over seven ranges, and the transfers and merchant
 * keys in two tabs. It makes its own requests and does not read the home state.
 */
export class AccessKeyWalletController extends Controller {
  readonly wallet: ZentWalletState;
  readonly graph: PriceGraphState;
  readonly walletAddress: string;
  readonly companyName: string;
  shortAddress = '';
  /** 0: the transfers, 1: the access keys. */
  selectedTab: WalletTab = 0;

  readonly #navigator: Navigator;
  readonly #share: TextShare;

  readonly #store: DeviceStore;

  constructor(options: AccessKeyWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.walletAddress = this.#store.getBusinessWalletAddress();
    this.companyName = this.#store.companyName;
    this.#navigator = options.navigator;
    this.#share = options.share;
    this.wallet = new ZentWalletState(options);
    this.graph = new PriceGraphState(options.api, options.dialogs);
    makeObservable(this, {
      shortAddress: observable,
      selectedTab: observable,
      onInit: action,
      selectTab: action,
    });
  }

  override onInit(): void {
    this.shortAddress = shortenAddress(this.walletAddress);
  }

  override onReady(): void {
    this.graph.getZentPriceGraph();
    this.reload();
  }

  override onClose(): void {
    this.graph.close();
  }

  /** The refresh icon: the dashboard, the balance and the transfers; not the chart. */
  reload(): void {
    this.wallet.refresh();
  }

  selectTab(tab: WalletTab): void {
    this.selectedTab = tab;
  }

  shareAddress(): void {
    void this.#share.shareText(this.#store.getBusinessWalletAddress());
  }

  /** The link of a key that can be sold. */
  openExchange(): void {
    if (this.#navigator.hasRoute(Routes.EXCHANGE_ACCESS_KEY)) {
      void this.#navigator.toNamed(Routes.EXCHANGE_ACCESS_KEY);
    }
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
