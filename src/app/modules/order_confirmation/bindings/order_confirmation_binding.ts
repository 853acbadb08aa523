/*
 * Registers the factory for the order confirmation's controller, handing it the route's navigator
 * and arguments unchanged. ApiClient and Dialogs are looked up inside the factory, so they must be
 * registered by the time it runs.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { OrderConfirmationController } from '../controllers/order_confirmation_controller';

export class OrderConfirmationBinding implements Binding<typeof Routes.ORDER_CONFIRMATION> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ORDER_CONFIRMATION>): void {
    container.lazyPut(
      OrderConfirmationController,
      () =>
        new OrderConfirmationController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
