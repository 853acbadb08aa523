import type { RoutePage } from '../../shell';
import { BackupWalletBinding } from './bindings/backup_wallet_binding';
import { BackupWalletView } from './views/backup_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new BackupWalletBinding(), view: BackupWalletView };
