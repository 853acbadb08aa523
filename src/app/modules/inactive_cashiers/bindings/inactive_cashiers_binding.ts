/*
 * Registers how the inactive cashiers' controller is built: the navigator comes from the binding's
 * context and the store, the two clients and the dialogs from the container, looked up when the
 * factory runs and not while the route is being bound.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { InactiveCashiersController } from '../controllers/inactive_cashiers_controller';
import { Storage } from '../../../data/prefs';

export class InactiveCashiersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      InactiveCashiersController,
      () =>
        new InactiveCashiersController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
