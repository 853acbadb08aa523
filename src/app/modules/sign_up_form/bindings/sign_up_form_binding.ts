/*
 * Tells the container how to build the sign-up form's controller for one opening of the route. The
 * navigator and arguments come from the binding context, the store, API client and dialogs from
 * the container.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserAddressServices, browserPictureServices } from '../../../services/device_services';
import { SignUpFormController } from '../controllers/sign_up_form_controller';
import { Storage } from '../../../data/prefs';

export class SignUpFormBinding implements Binding<typeof Routes.SIGN_UP_FORM> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.SIGN_UP_FORM>): void {
    // The lookups sit inside the factory, so they happen when it runs, not at registration.
    container.lazyPut(
      SignUpFormController,
      () =>
        new SignUpFormController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          ...browserAddressServices(navigator),
          ...browserPictureServices(navigator),
        }),
    );
  }
}
