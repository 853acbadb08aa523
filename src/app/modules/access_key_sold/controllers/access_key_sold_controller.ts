import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import { exactOrZero, toFixedText } from '../../../utils/exact_decimal';

export interface AccessKeySoldControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

/** The confirmation of a key sale, with the euro amount that reaches the bank account. */
export class AccessKeySoldController extends Controller {
  /** The euro amount paid out; 0 when the route was opened without one. */
  readonly amount: number;
  readonly #navigator: Navigator;

  constructor(options: AccessKeySoldControllerOptions) {
    super();
    this.#navigator = options.navigator;
    const amount = options.args.amount;
    this.amount = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  }

  /** "≈500.00 will be delivered to your bank account": 2 decimals, no grouping, no sign. */
  get deliveryText(): string {
    return `≈${toFixedText(exactOrZero(this.amount), 2)} will be delivered to your bank account`;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
