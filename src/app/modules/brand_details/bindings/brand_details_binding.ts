/*
 * Registers a factory for the brand screen's controller, combining the container's services with
 * the navigator and the arguments of this opening.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrandDetailsController } from '../controllers/brand_details_controller';
import { DashboardStore } from '../../../services';

export class BrandDetailsBinding implements Binding<typeof Routes.BRAND_DETAILS> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.BRAND_DETAILS>): void {
    // The dashboard store is looked up in the container and not created here, because the
    // controller reads the home screen's state and access keys from it.
    container.lazyPut(
      BrandDetailsController,
      () =>
        new BrandDetailsController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          dashboard: container.find(DashboardStore),
          args,
        }),
    );
  }
}
