/*
 * Registers how the help centre's controller is built: the container gets a factory that looks up
 * the device store, the API client and the dialogs when it runs, while the navigator comes
 * straight from the binding context.
 */
import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { HelpCenterController } from '../controllers/help_center_controller';
import { Storage } from '../../../../data/prefs';

export class HelpCenterBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      HelpCenterController,
      () =>
        new HelpCenterController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
