/*
 * Gives the container a factory for the brand order's controller, with the two clients its
 * readings need, the navigator and the dialogs. It passes no pool address, so the controller's
 * default applies.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { OrderBrandAdvController } from '../controllers/order_brand_adv_controller';

export class OrderBrandAdvBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      OrderBrandAdvController,
      () =>
        new OrderBrandAdvController({
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
