/*
 * Registers how to build the POS account controller from the services in the container and the
 * navigator handed in.
 */
import { MijinClient } from '../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { browserTextShare } from '../../../../widgets/share_text_dialog';
import { PosAccountController } from '../controllers/pos_account_controller';
import { Storage } from '../../../../data/prefs';

export class PosAccountBinding implements Binding {
  /**
   * The lookups stand inside the factory, so they run when the factory is called, not when this
   * method hands it over.
   */
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      PosAccountController,
      () =>
        new PosAccountController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          share: browserTextShare(navigator),
        }),
    );
  }
}
