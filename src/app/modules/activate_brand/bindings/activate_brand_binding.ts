import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { browserPictureServices } from '../../../utils/device_services';
import { ActivateBrandController } from '../controllers/activate_brand_controller';

export class ActivateBrandBinding implements Binding<typeof Routes.ACTIVATE_BRAND> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.ACTIVATE_BRAND>): void {
    container.lazyPut(
      ActivateBrandController,
      () =>
        new ActivateBrandController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          ...browserPictureServices(navigator),
        }),
    );
  }
}
