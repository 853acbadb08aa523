// What other modules use of this one; everything else in the folder is its own.
export { BusinessWalletController } from './business_wallet/controllers/business_wallet_controller';
export { ZentWalletState, shortenAddress } from './business_wallet/controllers/zent_wallet_state';
export { PendingChainTransfer } from './business_wallet/send_zent/controllers/pending_chain_transfer';
export { PinConfirmedTransfer } from './business_wallet/send_zent/controllers/pin_confirmed_transfer';
export type { TransferRequest } from './business_wallet/send_zent/controllers/pin_confirmed_transfer';
export { TransferCompletion } from './business_wallet/send_zent/controllers/transfer_completion';
export { TransferSendController } from './business_wallet/send_zent/controllers/transfer_send_controller';
export type { TransferSendControllerOptions } from './business_wallet/send_zent/controllers/transfer_send_controller';
export {
  NO_POS_WALLET_MESSAGE,
  PosAccountController,
} from './pos_account/controllers/pos_account_controller';
