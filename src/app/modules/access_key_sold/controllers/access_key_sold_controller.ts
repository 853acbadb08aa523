import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import { exactOrZero, toFixedText } from '../../../utils/exact_decimal';

export interface AccessKeySoldControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.ACCESS_KEY_SOLD>;
}

/** The confirmation of a key sale, with the euro amount that reaches the bank account. */
export class AccessKeySoldController extends Controller {
  /** The euro amount paid out; 0 when the route was opened without one. */
  readonly amount: number;
  readonly #navigator: Navigator;

  constructor(options: AccessKeySoldControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.amount = options.args.amount ?? 0;
  }

  /** "≈500.00 will be delivered to your bank account": 2 decimals, no grouping, no sign. */
  get deliveryText(): string {
    return `≈${toFixedText(exactOrZero(this.amount), 2)} will be delivered to your bank account`;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
