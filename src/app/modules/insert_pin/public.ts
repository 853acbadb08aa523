// What other modules use of this one; everything else in the folder is its own.
export { MijinAccountsController } from './controllers/mijin_accounts_controller';
export { SecretTextController } from './controllers/secret_text_controller';
