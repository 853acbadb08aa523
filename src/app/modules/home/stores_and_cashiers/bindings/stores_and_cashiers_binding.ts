import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../utils/dialogs';
import { StoresAndCashiersController } from '../controllers/stores_and_cashiers_controller';

export class StoresAndCashiersBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      StoresAndCashiersController,
      () =>
        new StoresAndCashiersController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
