export { BackupWalletBinding } from './bindings/backup_wallet_binding';
export { BackupWalletView } from './views/backup_wallet_view';
