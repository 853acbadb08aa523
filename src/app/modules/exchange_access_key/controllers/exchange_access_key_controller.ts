import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

/**
 * The exchange of a merchant key into the incentive balance. No request of the platform makes
 * that exchange yet, so the screen shows fixed sample rows and its exchange button does nothing.
 */
export class ExchangeAccessKeyController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: { readonly navigator: Navigator }) {
    super();
    this.#navigator = options.navigator;
  }

  /** "EXCHANGE ACCESS KEY": there is nothing to send it to. */
  exchange(): void {}

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
