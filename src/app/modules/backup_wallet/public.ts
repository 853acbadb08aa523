// What other modules use of this one; everything else in the folder is its own.
export type { SaveBackupCodeFile } from './controllers/backup_wallet_controller';
