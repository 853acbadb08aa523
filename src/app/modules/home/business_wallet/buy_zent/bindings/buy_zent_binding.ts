import { MijinClient } from '../../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../utils/dialogs';
import { BuyZentController } from '../controllers/buy_zent_controller';

export class BuyZentBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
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
