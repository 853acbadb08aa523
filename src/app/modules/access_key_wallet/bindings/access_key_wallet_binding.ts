/*
 * Supplies the wallet screen's controller with its store, clients, dialogs, navigator and a text
 * share built on that same navigator.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { browserTextShare } from '../../../widgets/share_text_dialog';
import { AccessKeyWalletController } from '../controllers/access_key_wallet_controller';
import { Storage } from '../../../data/prefs';

export class AccessKeyWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    // The find calls sit inside the factory, so those services must be registered by the time it
    // runs, not when dependencies is called.
    container.lazyPut(
      AccessKeyWalletController,
      () =>
        new AccessKeyWalletController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          share: browserTextShare(navigator),
        }),
    );
  }
}
