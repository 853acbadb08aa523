import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      HomeController,
      () =>
        new HomeController({
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
