import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

/** The redeemed vouchers hold no state of their own; the route has a controller for its back action. */
export class RedeemedVouchersController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: { readonly navigator: Navigator }) {
    super();
    this.#navigator = options.navigator;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
