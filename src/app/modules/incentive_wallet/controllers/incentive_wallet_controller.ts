import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

/** The tabs in their order: their index is the selection. */
export const INCENTIVE_TABS = ['Programs', 'Transactions'] as const;

export interface IncentiveWalletControllerOptions {
  readonly navigator: Navigator;
}

/** The incentive balance with its two tabs of sample rows; no service feeds it. */
export class IncentiveWalletController extends Controller {
  selectedTab = 0;

  readonly #navigator: Navigator;

  constructor(options: IncentiveWalletControllerOptions) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  selectTab(index: number): void {
    if (index >= 0 && index < INCENTIVE_TABS.length) this.selectedTab = index;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
