/*
 * Wires up the controller that registers or recovers an owner, joining services from the container
 * with the navigator and arguments of the route.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { RegisterOwnerController } from '../controllers/register_owner_controller';
import { Storage } from '../../../data/prefs';

export class RegisterOwnerBinding implements Binding<typeof Routes.REGISTER_OWNER> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.REGISTER_OWNER>): void {
    // The lookups sit inside the factory, so they run when it is called. storeReviewEmails is left
    // out, which makes the controller use the list in settings.
    container.lazyPut(
      RegisterOwnerController,
      () =>
        new RegisterOwnerController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
