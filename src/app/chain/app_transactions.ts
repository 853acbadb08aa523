import { isValidAddress, MIJIN_NETWORK_BYTE } from './address';
import { isValidPublicKey } from './keys';
import { failure } from '../utils/result';
import type { Result } from '../utils/result';
import {
  ADD_COSIGNATORY,
  MULTISIG_MODIFICATION_TYPE,
  MULTISIG_TYPE,
  PLAIN_MESSAGE,
  serializeTransaction,
  TRANSFER_TYPE,
} from './transaction';

/** The namespace of the platform's mosaics. */
export const MOSAIC_NAMESPACE = 'lmfd';
export type MosaicName = 'zent' | 'uv';

/** How long an announced transaction stays valid: chain seconds after its time stamp. */
export const DEADLINE_SECONDS = 60;

/** With mosaics attached, a transfer's amount multiplies each quantity by amount / 1000000. */
const MOSAIC_MULTIPLIER_ONCE = 1_000_000n;

const MAX_TIME_STAMP = 0xffff_ffff - DEADLINE_SECONDS;

export interface TransferRequest {
  readonly signerPublicKey: string;
  readonly recipient: string;
  readonly mosaicName: MosaicName;
  /** Millionths of the mosaic (see toMillionths). */
  readonly quantity: bigint;
  /** The chain time read from the gateway, in chain seconds. */
  readonly timeStamp: number;
}

export interface CosignerChangeRequest {
  /** The business wallet: it signs the multisig transaction as a co-signatory. */
  readonly businessPublicKey: string;
  /** The cashier-terminal wallet, the multisig account whose co-signatories change. */
  readonly terminalPublicKey: string;
  /** The cashier to add as a co-signatory. */
  readonly cashierPublicKey: string;
  readonly timeStamp: number;
}

function isTimeStamp(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= MAX_TIME_STAMP;
}

/**
 * The unsigned bytes of the transfer the application sends: version 2 on the Mijin network,
 * fee 0, deadline t + 60, an empty plain message and one mosaic of the platform's namespace.
 */
export function buildTransferBytes(request: TransferRequest): Result<Uint8Array> {
  if (!isValidPublicKey(request.signerPublicKey)) {
    return failure('The wallet has no valid public key.');
  }
  if (!isValidAddress(request.recipient, MIJIN_NETWORK_BYTE)) {
    return failure('The recipient is not a wallet address of this network.');
  }
  if (request.mosaicName !== 'zent' && request.mosaicName !== 'uv') {
    return failure('Only Zent and UV can be sent.');
  }
  if (request.quantity <= 0n) return failure('Enter an amount greater than zero.');
  if (!isTimeStamp(request.timeStamp)) return failure('The chain time is not valid.');
  return serializeTransaction({
    type: TRANSFER_TYPE,
    network: MIJIN_NETWORK_BYTE,
    version: 2,
    timeStamp: request.timeStamp,
    signerPublicKey: request.signerPublicKey,
    fee: 0n,
    deadline: request.timeStamp + DEADLINE_SECONDS,
    recipient: request.recipient,
    amount: MOSAIC_MULTIPLIER_ONCE,
    message: { type: PLAIN_MESSAGE, payload: '' },
    mosaics: [
      { namespaceId: MOSAIC_NAMESPACE, name: request.mosaicName, quantity: request.quantity },
    ],
  });
}

/**
 * The unsigned bytes of the cashier co-signer change: a multisig transaction of the business
 * wallet wrapping a version 1 modification of the cashier-terminal account that adds the
 * cashier. Version 1 has no minimum-co-signatures field, so no change of the minimum is sent.
 */
export function buildCosignerChangeBytes(request: CosignerChangeRequest): Result<Uint8Array> {
  if (!isValidPublicKey(request.businessPublicKey)) {
    return failure('The business wallet has no valid public key.');
  }
  if (!isValidPublicKey(request.terminalPublicKey)) {
    return failure('The cashier-terminal wallet has no valid public key.');
  }
  if (!isValidPublicKey(request.cashierPublicKey)) {
    return failure('The cashier has no valid public key.');
  }
  if (!isTimeStamp(request.timeStamp)) return failure('The chain time is not valid.');
  const deadline = request.timeStamp + DEADLINE_SECONDS;
  return serializeTransaction({
    type: MULTISIG_TYPE,
    network: MIJIN_NETWORK_BYTE,
    version: 1,
    timeStamp: request.timeStamp,
    signerPublicKey: request.businessPublicKey,
    fee: 0n,
    deadline,
    inner: {
      type: MULTISIG_MODIFICATION_TYPE,
      network: MIJIN_NETWORK_BYTE,
      version: 1,
      timeStamp: request.timeStamp,
      signerPublicKey: request.terminalPublicKey,
      fee: 0n,
      deadline,
      modifications: [
        { modificationType: ADD_COSIGNATORY, cosignatoryPublicKey: request.cashierPublicKey },
      ],
      minCosignatoriesChange: null,
    },
  });
}
