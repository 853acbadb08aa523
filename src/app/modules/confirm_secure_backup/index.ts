import type { RoutePage } from '../../shell';
import { ConfirmSecureBackupBinding } from './bindings/confirm_secure_backup_binding';
import { ConfirmSecureBackupView } from './views/confirm_secure_backup_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ConfirmSecureBackupBinding(),
  view: ConfirmSecureBackupView,
};
