/*
 * Tells the container how to build the controller of the affiliate tree. Store, API client and
 * dialogs are looked up when the factory runs, so they must be registered by then; the navigator
 * comes from the binding context.
 */
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { MatrixController } from '../controllers/matrix_controller';
import { Storage } from '../../../data/prefs';

export class MatrixBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      MatrixController,
      () =>
        new MatrixController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
