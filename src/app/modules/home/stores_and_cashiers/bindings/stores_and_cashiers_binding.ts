/*
 * Registers how the controller of the stores list is built from the container's services and the
 * route's navigator.
 */
import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { StoresAndCashiersController } from '../controllers/stores_and_cashiers_controller';
import { Storage } from '../../../../data/prefs';

export class StoresAndCashiersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    // The services are looked up inside the factory, so they must be registered by the time it
    // runs.
    container.lazyPut(
      StoresAndCashiersController,
      () =>
        new StoresAndCashiersController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
