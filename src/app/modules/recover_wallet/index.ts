export { RecoverWalletBinding } from './bindings/recover_wallet_binding';
export { RecoverWalletView } from './views/recover_wallet_view';
