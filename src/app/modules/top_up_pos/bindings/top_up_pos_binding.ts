/*
 * Registers how the top-up controller is built for its route. The lookups sit inside the builder
 * function, so they run when the controller is built and not while the binding registers it; the
 * store, clients and dialogs must be in the container by then.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrowserSoundPlayer } from '../../../../platform/sound';
import { TopUpPosController } from '../controllers/top_up_pos_controller';
import { Storage } from '../../../data/prefs';

export class TopUpPosBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      TopUpPosController,
      () =>
        new TopUpPosController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          container,
          sound: new BrowserSoundPlayer(),
        }),
    );
  }
}
