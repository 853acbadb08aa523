/*
 * Registers how the order screen's controller is built. The container lookups sit inside the
 * factory, so the API client, dashboard and dialogs are looked up when the factory runs, while the
 * navigator is taken from the binding's context.
 */
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { CreateDigitalPromotionController } from '../controllers/create_digital_promotion_controller';
import { DashboardStore } from '../../../services';

export class CreateDigitalPromotionBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      CreateDigitalPromotionController,
      () =>
        new CreateDigitalPromotionController({
          api: container.find(ApiClient),
          navigator,
          dashboard: container.find(DashboardStore),
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
