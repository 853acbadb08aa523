export { MIJIN_NETWORK_BYTE, addressFromPublicKey, decodeAddress, isValidAddress } from './address';
export { deriveAccount, generateKeyPair, isValidPublicKey, normalizePrivateKey } from './keys';
export type { ChainKeyPair, DerivedAccount } from './keys';
export {
  MILLIONTHS_PER_UNIT,
  MOSAIC_DECIMALS,
  coversWithFee,
  formatMillionths,
  toMillionths,
  transferFeeMillionths,
} from './amount';
export { CHAIN_EPOCH_MS, chainSecondsToDate, dateToChainSeconds } from './chain_time';
export {
  ADD_COSIGNATORY,
  COSIGNATURE_TYPE,
  DELETE_COSIGNATORY,
  ENCRYPTED_MESSAGE,
  MULTISIG_MODIFICATION_TYPE,
  MULTISIG_TYPE,
  PLAIN_MESSAGE,
  TRANSFER_TYPE,
  parseSignedTransaction,
  parseTransaction,
  serializeSignedTransaction,
  serializeTransaction,
  transactionHash,
} from './transaction';
export type {
  ChainTransaction,
  CosignatoryModification,
  CosignatureTransaction,
  InnerTransaction,
  MosaicTransfer,
  MultisigModificationTransaction,
  MultisigTransaction,
  SignedCosignature,
  SignedTransaction,
  TransferMessage,
  TransferTransaction,
} from './transaction';
export { announceBody, signTransaction, verifySignature } from './signing';
export type { AnnounceBody } from './signing';
export {
  DEADLINE_SECONDS,
  MOSAIC_NAMESPACE,
  buildCosignerChangeBytes,
  buildTransferBytes,
} from './app_transactions';
export type { CosignerChangeRequest, MosaicName, TransferRequest } from './app_transactions';
export { isTransferSuccess } from './transfer_outcome';
