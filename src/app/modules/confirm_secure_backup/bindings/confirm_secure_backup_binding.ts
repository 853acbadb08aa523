/*
 * Registers a factory for the backup confirmation's controller, joining what the container holds
 * (device store, API client, dialogs) with what belongs to this visit (navigator and route
 * arguments).
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { ConfirmSecureBackupController } from '../controllers/confirm_secure_backup_controller';
import { Storage } from '../../../data/prefs';

export class ConfirmSecureBackupBinding implements Binding<typeof Routes.CONFIRM_SECURE_BACKUP> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.CONFIRM_SECURE_BACKUP>): void {
    // The three lookups sit inside the factory, so they happen when it runs; the store, client and
    // dialogs must be registered by then.
    container.lazyPut(
      ConfirmSecureBackupController,
      () =>
        new ConfirmSecureBackupController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
