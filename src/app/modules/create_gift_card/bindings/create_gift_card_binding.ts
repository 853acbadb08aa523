/*
 * Registers the gift-card form's controller with the container, wired to storage, the API,
 * dialogs, the navigator and the browser's picture services.
 */
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserPictureServices } from '../../../services/device_services';
import { CreateGiftCardController } from '../controllers/create_gift_card_controller';
import { Storage } from '../../../data/prefs';

export class CreateGiftCardBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    // The container lookups sit inside the factory, so they happen when it runs, not at
    // registration.
    container.lazyPut(
      CreateGiftCardController,
      () =>
        new CreateGiftCardController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          ...browserPictureServices(navigator),
        }),
    );
  }
}
