/*
 * Registers the brand form's controller through a lazy factory that takes the store, client and
 * dialogs from the container, and the navigator and route arguments from the context. The picture
 * services are made for this navigator and spread in as plain options, because the controller's
 * options extend PictureServices.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserPictureServices } from '../../../services/device_services';
import { ActivateBrandController } from '../controllers/activate_brand_controller';
import { Storage } from '../../../data/prefs';

export class ActivateBrandBinding implements Binding<typeof Routes.ACTIVATE_BRAND> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.ACTIVATE_BRAND>): void {
    container.lazyPut(
      ActivateBrandController,
      () =>
        new ActivateBrandController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          ...browserPictureServices(navigator),
        }),
    );
  }
}
