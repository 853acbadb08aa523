import { action, makeObservable, observable } from 'mobx';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface LowBalanceControllerOptions {
  readonly navigator: Navigator;
}

/** The notice that the UV for welcome rewards run low, with the way to buy more. */
export class LowBalanceController extends Controller {
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  constructor(options: LowBalanceControllerOptions) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = Storage.current.companyName;
  }

  buyUniversalVoucher(): void {
    if (this.#navigator.hasRoute(Routes.BUY_UV)) void this.#navigator.toNamed(Routes.BUY_UV);
  }

  skip(): void {
    void this.#navigator.offAllNamed(Routes.HOME);
  }
}
