/*
 * Registers a factory for the redeemed vouchers' controller, handing it the navigator that its
 * back action needs.
 */
import type { Binding, BindingContext } from '../../../shell';
import { RedeemedVouchersController } from '../controllers/redeemed_vouchers_controller';

export class RedeemedVouchersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      RedeemedVouchersController,
      () => new RedeemedVouchersController({ navigator }),
    );
  }
}
