/*
 * Registers a factory for the send screen's controller with the container. The store, chain
 * client, dialogs and dashboard are looked up when the factory runs, so they must be registered by
 * then. The scanner and the sound player are created new with the controller, and it also receives
 * the container itself.
 */
import { MijinClient } from '../../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import { BrowserQrCodeScanner } from '../../../../../../platform/qr_scanner';
import { BrowserSoundPlayer } from '../../../../../../platform/sound';
import { SendZentController } from '../controllers/send_zent_controller';
import { DashboardStore } from '../../../../../services';
import { Storage } from '../../../../../data/prefs';

export class SendZentBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      SendZentController,
      () =>
        new SendZentController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          container,
          dashboard: container.find(DashboardStore),
          scanner: new BrowserQrCodeScanner(),
          sound: new BrowserSoundPlayer(),
        }),
    );
  }
}
