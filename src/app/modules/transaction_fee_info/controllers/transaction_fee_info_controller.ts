import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

/** The fee information holds no state; the route has a controller for its back actions. */
export class TransactionFeeInfoController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: { readonly navigator: Navigator }) {
    super();
    this.#navigator = options.navigator;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
