/*
 * Registers how the controller of this route is built; the navigator of the binding context is all
 * it needs.
 */
import type { Binding, BindingContext } from '../../../shell';
import { ExchangeAccessKeyController } from '../controllers/exchange_access_key_controller';

export class ExchangeAccessKeyBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      ExchangeAccessKeyController,
      () => new ExchangeAccessKeyController({ navigator }),
    );
  }
}
