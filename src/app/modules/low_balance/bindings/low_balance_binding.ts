/*
 * Tells the container how to build the low-balance controller. The store is looked up inside the
 * factory, so it has to be registered by the time the factory runs, not before.
 */
import { Storage } from '../../../data/prefs';
import type { Binding, BindingContext } from '../../../shell';
import { LowBalanceController } from '../controllers/low_balance_controller';

export class LowBalanceBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      LowBalanceController,
      () => new LowBalanceController({ navigator, store: container.find(Storage) }),
    );
  }
}
