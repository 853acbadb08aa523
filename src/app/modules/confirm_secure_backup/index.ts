export { ConfirmSecureBackupBinding } from './bindings/confirm_secure_backup_binding';
export { ConfirmSecureBackupView } from './views/confirm_secure_backup_view';
