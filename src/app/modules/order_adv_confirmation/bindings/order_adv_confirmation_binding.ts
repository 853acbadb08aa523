/*
 * Registers how the order confirmation's controller is built. The route's arguments pass from the
 * binding context into the factory, beside the API client, navigator and dialogs, and the
 * controller reads its amounts from them in onInit.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { OrderAdvConfirmationController } from '../controllers/order_adv_confirmation_controller';

export class OrderAdvConfirmationBinding implements Binding<typeof Routes.ORDER_ADV_CONFIRMATION> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ORDER_ADV_CONFIRMATION>): void {
    container.lazyPut(
      OrderAdvConfirmationController,
      () =>
        new OrderAdvConfirmationController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
