import { action, makeObservable, observable } from 'mobx';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface AccountBlockedControllerOptions {
  readonly navigator: Navigator;
}

/** The notice that the cashier-terminal account holds too little Zent, with the way to top it up. */
export class AccountBlockedController extends Controller {
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  constructor(options: AccountBlockedControllerOptions) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = Storage.current.companyName;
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
