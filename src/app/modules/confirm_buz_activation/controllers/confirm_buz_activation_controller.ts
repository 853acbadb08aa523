import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface ConfirmBuzActivationControllerOptions {
  readonly navigator: Navigator;
}

/** The offer of the paid business activation: an advertising-campaign reservation for €500. */
export class ConfirmBuzActivationController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: ConfirmBuzActivationControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  /** Opens the checkout of the activation product; nothing is read back from it. */
  agree(): void {
    // The checkout comes with a later release; until it is in the route table, nothing opens.
    if (!this.#navigator.hasRoute(Routes.PAYMENT)) return;
    void this.#navigator.toNamed(Routes.PAYMENT, {
      order: { kind: 'product', productId: '81', price: '500' },
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
