/*
 * Registers a factory for the buy-UV controller in the route's container. Store, network client
 * and dialogs are looked up in that container when the factory runs, while the navigator comes
 * from the binding context.
 */
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BuyUvController } from '../controllers/buy_uv_controller';
import { Storage } from '../../../data/prefs';

export class BuyUvBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      BuyUvController,
      () =>
        new BuyUvController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
