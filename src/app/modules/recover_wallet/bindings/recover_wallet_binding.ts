/*
 * Registers the wallet recovery's controller for its route. The store and the dialogs are looked
 * up inside the factory, so they have to be registered by the time it runs.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrowserQrCodeScanner } from '../../../../platform/qr_scanner';
import { RecoverWalletController } from '../controllers/recover_wallet_controller';
import { Storage } from '../../../data/prefs';

export class RecoverWalletBinding implements Binding<typeof Routes.RECOVER_WALLET> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.RECOVER_WALLET>): void {
    container.lazyPut(
      RecoverWalletController,
      () =>
        new RecoverWalletController({
          store: container.find(Storage),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          scanner: new BrowserQrCodeScanner({
            // The scanner reaches the navigator's hold on "back" through this callback alone and
            // needs no navigator itself.
            holdBack: (onBack) => navigator.holdOverlay(onBack),
          }),
        }),
    );
  }
}
