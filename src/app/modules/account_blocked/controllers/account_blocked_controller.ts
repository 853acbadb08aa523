import { action, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface AccountBlockedControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
}

/** The notice that the cashier-terminal account holds too little Zent, with the way to top it up. */
export class AccountBlockedController extends Controller {
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  readonly #store: DeviceStore;

  constructor(options: AccountBlockedControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = this.#store.companyName;
  }

  unblockAccount(): void {
    if (this.#navigator.hasRoute(Routes.TOP_UP_POS)) {
      void this.#navigator.offAllNamed(Routes.TOP_UP_POS);
    }
  }

  skip(): void {
    void this.#navigator.offAllNamed(Routes.HOME);
  }
}
