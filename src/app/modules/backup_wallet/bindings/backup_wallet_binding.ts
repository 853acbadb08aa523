/*
 * Registers a factory for the backup screen's controller, joining shared services from the
 * container with the navigator and arguments of this particular opening.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BackupWalletController } from '../controllers/backup_wallet_controller';
import { Storage } from '../../../data/prefs';

export class BackupWalletBinding implements Binding<typeof Routes.BACKUP_WALLET> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.BACKUP_WALLET>): void {
    // No saveBackupCodeFile is passed, so the controller falls back to its own default, which
    // writes through Utils and reports by toast.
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
