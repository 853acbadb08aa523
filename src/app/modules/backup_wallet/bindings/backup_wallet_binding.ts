import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { BackupWalletController } from '../controllers/backup_wallet_controller';
import { Storage } from '../../../data/prefs';

export class BackupWalletBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      BackupWalletController,
      () =>
        new BackupWalletController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
