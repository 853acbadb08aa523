import { ApiClient } from '../../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import {
  browserAddressServices,
  browserPictureServices,
} from '../../../../../services/device_services';
import { AddStoreController } from '../controllers/add_store_controller';
import { Storage } from '../../../../../data/prefs';

export class AddStoreBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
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
