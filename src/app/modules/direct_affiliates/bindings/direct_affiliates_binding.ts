/*
 * Registers how the direct affiliates controller is built: the factory takes the API client and
 * the dialogs from the container, which must be able to supply both, and the navigator from the
 * binding context.
 */
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { DirectAffiliatesController } from '../controllers/direct_affiliates_controller';

export class DirectAffiliatesBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      DirectAffiliatesController,
      () =>
        new DirectAffiliatesController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
