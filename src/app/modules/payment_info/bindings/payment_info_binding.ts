import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { PaymentInfoController } from '../controllers/payment_info_controller';

export class PaymentInfoBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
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
