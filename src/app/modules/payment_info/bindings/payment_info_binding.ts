/*
 * Registers how the payment info screen's controller is made. The API client and the dialogs are
 * looked up in the container when the factory runs, while the navigator and the route's arguments
 * come from the binding's context.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { PaymentInfoController } from '../controllers/payment_info_controller';

export class PaymentInfoBinding implements Binding<typeof Routes.PAYMENT_INFO> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.PAYMENT_INFO>): void {
    container.lazyPut(
      PaymentInfoController,
      () =>
        new PaymentInfoController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
