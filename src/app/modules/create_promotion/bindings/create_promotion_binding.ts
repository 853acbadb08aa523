/*
 * Registers the promotion editor's controller with the container, wired to the API, the dashboard
 * store, dialogs, the picture services and the opener for outside addresses.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserPictureServices } from '../../../services/device_services';
import { outsideOpener } from '../../../../platform/outside_opener';
import { CreatePromotionController } from '../controllers/create_promotion_controller';
import { DashboardStore } from '../../../services';

/**
 * The route type parameter gives args the argument type of this route.
 */
export class CreatePromotionBinding implements Binding<typeof Routes.CREATE_PROMOTION> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.CREATE_PROMOTION>): void {
    // The factory closes over args, so the controller it builds gets the arguments of the opening
    // that registered it.
    container.lazyPut(
      CreatePromotionController,
      () =>
        new CreatePromotionController({
          api: container.find(ApiClient),
          navigator,
          dashboard: container.find(DashboardStore),
          dialogs: container.find(Dialogs),
          args,
          opener: outsideOpener(),
          ...browserPictureServices(navigator),
        }),
    );
  }
}
