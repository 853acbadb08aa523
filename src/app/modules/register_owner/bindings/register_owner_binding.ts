import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { RegisterOwnerController } from '../controllers/register_owner_controller';

export class RegisterOwnerBinding implements Binding<typeof Routes.REGISTER_OWNER> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.REGISTER_OWNER>): void {
    container.lazyPut(
      RegisterOwnerController,
      () =>
        new RegisterOwnerController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
