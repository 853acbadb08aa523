import { action, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface LowBalanceControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
}

/** The notice that the UV for welcome rewards run low, with the way to buy more. */
export class LowBalanceController extends Controller {
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  readonly #store: DeviceStore;

  constructor(options: LowBalanceControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = this.#store.companyName;
  }

  buyUniversalVoucher(): void {
    if (this.#navigator.hasRoute(Routes.BUY_UV)) void this.#navigator.toNamed(Routes.BUY_UV);
  }

  skip(): void {
    void this.#navigator.offAllNamed(Routes.HOME);
  }
}
