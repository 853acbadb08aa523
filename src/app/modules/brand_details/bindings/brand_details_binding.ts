import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { BrandDetailsController } from '../controllers/brand_details_controller';
import { DashboardStore } from '../../../services';

export class BrandDetailsBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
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
