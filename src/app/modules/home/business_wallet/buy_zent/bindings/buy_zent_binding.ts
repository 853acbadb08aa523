/*
 * Registers how BuyZentController is built for one opening of its route. The route type given to
 * Binding also types args, from which the controller takes product_id. No poolAddress is passed,
 * so the controller's default applies.
 */
import type { Routes } from '../../../../../routes/app_routes';
import { MijinClient } from '../../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import { BuyZentController } from '../controllers/buy_zent_controller';

export class BuyZentBinding implements Binding<typeof Routes.HOME_BUSINESS_WALLET_BUY_ZENT> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.HOME_BUSINESS_WALLET_BUY_ZENT>): void {
    container.lazyPut(
      BuyZentController,
      () =>
        new BuyZentController({
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
