/*
 * Hands the container a factory for the cashier list's controller; the store, the client and the
 * dialogs are looked up when that factory runs, and the navigator is the one the binding received.
 */
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { AllCashiersController } from '../controllers/all_cashiers_controller';
import { Storage } from '../../../data/prefs';

export class AllCashiersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      AllCashiersController,
      () =>
        new AllCashiersController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
