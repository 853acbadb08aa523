import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { AllCashiersController } from '../controllers/all_cashiers_controller';

export class AllCashiersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      AllCashiersController,
      () =>
        new AllCashiersController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
