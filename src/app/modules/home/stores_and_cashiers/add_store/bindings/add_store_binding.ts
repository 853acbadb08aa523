/*
 * Registers how the add-store route gets its controller: the factory takes the shared services
 * from the container and adds the route's navigator, its arguments and the browser's address and
 * picture services.
 */
import type { Routes } from '../../../../../routes/app_routes';
import { ApiClient } from '../../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import {
  browserAddressServices,
  browserPictureServices,
} from '../../../../../services/device_services';
import { AddStoreController } from '../controllers/add_store_controller';
import { Storage } from '../../../../../data/prefs';

export class AddStoreBinding implements Binding<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_STORE> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_STORE>): void {
    // The arguments go in at construction because the controller's constructor reads the edited
    // store from them, before the form's fields take their first texts.
    container.lazyPut(
      AddStoreController,
      () =>
        new AddStoreController({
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
