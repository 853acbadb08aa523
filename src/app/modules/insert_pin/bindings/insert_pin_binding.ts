import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { InsertPinController } from '../controllers/insert_pin_controller';
import { Storage } from '../../../data/prefs';

export class InsertPinBinding implements Binding<typeof Routes.INSERT_PIN> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.INSERT_PIN>): void {
    container.lazyPut(
      InsertPinController,
      () =>
        new InsertPinController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
      // One pad can open over another (a deletion's PIN over the login): each has its own mode,
      // title and digits.
      { perRoute: true },
    );
  }
}
