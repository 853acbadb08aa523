/*
 * Registers a factory for the online stores controller, which needs no services and so ignores the
 * container's other entries.
 */
import type { Binding, BindingContext } from '../../../../../shell';
import { OnlineStoresController } from '../controllers/online_stores_controller';

export class OnlineStoresBinding implements Binding {
  dependencies({ container }: BindingContext): void {
    container.lazyPut(OnlineStoresController, () => new OnlineStoresController());
  }
}
