/*
 * Registers how the UV send controller is built for its route. The store, the client and the
 * dialogs are looked up inside the factory, so they must be in the container when the controller
 * is built, not when this binding runs.
 */
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrowserSoundPlayer } from '../../../../platform/sound';
import { SendUvController } from '../controllers/send_uv_controller';
import { Storage } from '../../../data/prefs';

export class SendUvBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      SendUvController,
      () =>
        new SendUvController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          container,
          sound: new BrowserSoundPlayer(),
        }),
    );
  }
}
