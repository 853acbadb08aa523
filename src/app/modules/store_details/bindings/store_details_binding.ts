import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { browserPictureServices } from '../../../utils/device_services';
import { StoreDetailsController } from '../controllers/store_details_controller';
import { DashboardStore } from '../../../services';

export class StoreDetailsBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      StoreDetailsController,
      () =>
        new StoreDetailsController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          dashboard: container.find(DashboardStore),
          args,
          ...browserPictureServices(navigator),
        }),
    );
  }
}
