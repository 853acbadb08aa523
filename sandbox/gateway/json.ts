/*
 * Turns ledger transactions into the JSON objects the gateway answers with. A ledger entry gets
 * its id, height and hashes as metadata, while its transaction is written as shared fields
 * followed by those of its type, recursing once a multisig wraps another transaction. No state is
 * kept between calls.
 */
import { MULTISIG_MODIFICATION_TYPE, MULTISIG_TYPE, TRANSFER_TYPE } from '../../src/app/chain';
import type { ChainTransaction } from '../../src/app/chain';
import type { LedgerEntry } from './ledger';

type JsonObject = { [key: string]: JsonValue };
type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

// The ledger's quantities stay far below 2^53, so a JSON number carries them exactly.
const jsonNumber = (value: bigint): number => Number(value);

/** A transaction as the chain's REST interface writes it; hexadecimal in lower case. */
export function transactionJson(tx: ChainTransaction, signature?: string): JsonObject {
  // The version field packs the network byte above the low 24 bits: network 0x60 with version 2
  // gives 0x60000002, or 1610612738.
  const common: JsonObject = {
    timeStamp: tx.timeStamp,
    fee: jsonNumber(tx.fee),
    type: tx.type,
    deadline: tx.deadline,
    version: tx.network * 0x100_0000 + tx.version,
    signer: tx.signerPublicKey.toLowerCase(),
  };
  if (signature !== undefined) common.signature = signature.toLowerCase();
  switch (tx.type) {
    case TRANSFER_TYPE:
      // A version 1 transfer has no "mosaics" key, while a version 2 transfer without mosaics
      // still carries an empty list.
      return {
        ...common,
        amount: jsonNumber(tx.amount),
        recipient: tx.recipient,
        message:
          tx.message === null
            ? {}
            : { payload: tx.message.payload.toLowerCase(), type: tx.message.type },
        ...(tx.version >= 2
          ? {
              mosaics: tx.mosaics.map((mosaic) => ({
                quantity: jsonNumber(mosaic.quantity),
                mosaicId: { namespaceId: mosaic.namespaceId, name: mosaic.name },
              })),
            }
          : {}),
      };
    case MULTISIG_MODIFICATION_TYPE:
      // Only null drops "minCosignatories"; a change of 0 is still written.
      return {
        ...common,
        modifications: tx.modifications.map((modification) => ({
          modificationType: modification.modificationType,
          cosignatoryAccount: modification.cosignatoryPublicKey.toLowerCase(),
        })),
        ...(tx.minCosignatoriesChange === null
          ? {}
          : { minCosignatories: { relativeChange: tx.minCosignatoriesChange } }),
      };
    case MULTISIG_TYPE:
      // The inner transaction is passed without a signature, so its JSON has no "signature" key.
      return { ...common, otherTrans: transactionJson(tx.inner), signatures: [] };
    default:
      return {
        ...common,
        otherHash: { data: tx.otherHash.toLowerCase() },
        otherAccount: tx.multisigAddress,
      };
  }
}

/** One element of "data" of "account/transfers/all". */
export function entryJson(entry: LedgerEntry): JsonObject {
  // A missing inner hash becomes {} here, whereas the unconfirmed list writes null.
  return {
    meta: {
      innerHash: entry.innerHash === undefined ? {} : { data: entry.innerHash },
      id: entry.id,
      hash: { data: entry.hash },
      height: entry.height,
    },
    transaction: transactionJson(entry.transaction, entry.signature),
  };
}
