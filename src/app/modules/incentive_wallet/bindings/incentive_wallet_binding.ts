/*
 * Registers a factory for the incentive wallet's controller, which needs nothing but the navigator
 * from the binding's context.
 */
import type { Binding, BindingContext } from '../../../shell';
import { IncentiveWalletController } from '../controllers/incentive_wallet_controller';

export class IncentiveWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      IncentiveWalletController,
      () => new IncentiveWalletController({ navigator }),
    );
  }
}
