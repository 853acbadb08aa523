/*
 * Tells the route's container how to build the store details controller out of shared services,
 * the route's arguments and the browser's picture services.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserPictureServices } from '../../../services/device_services';
import { StoreDetailsController } from '../controllers/store_details_controller';
import { DashboardStore } from '../../../services';

export class StoreDetailsBinding implements Binding<typeof Routes.STORE_DETAILS> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.STORE_DETAILS>): void {
    // The navigator and arguments belong to this opening of the route; the shared services are
    // looked up inside the factory, so only when it runs.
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
