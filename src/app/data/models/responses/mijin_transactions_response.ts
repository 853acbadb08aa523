import { DecodeError, asJsonObject, isWholeNumber } from '../json_reader';
import { readMosaic } from '../mijin_balance_response';
import { Transaction } from '../transaction';
import type { TransferDecoding } from '../transaction';

/** The gateway's page size: a full page means that more may follow. */
export const TRANSFER_PAGE_SIZE = 25;

/** One page of a wallet's transfers of one mosaic. */
export class MijinTransactionsResponse {
  constructor(
    readonly transactions: readonly Transaction[],
    /** The gateway's page was full (counted before filtering). */
    readonly hasMore: boolean,
    /** The id to ask the next page from, 0 without one. */
    readonly lastId: number,
  ) {}

  static fromJson(json: unknown, decoding: TransferDecoding): MijinTransactionsResponse {
    const answer = asJsonObject(json, 'MijinTransactionsResponse');
    if (answer.data === undefined || answer.data === null)
      return new MijinTransactionsResponse([], false, 0);
    if (!Array.isArray(answer.data))
      throw new DecodeError('MijinTransactionsResponse.data is not a list');
    const entries = answer.data as unknown[];
    const hasMore = entries.length === TRANSFER_PAGE_SIZE;
    let lastId = 0;
    if (hasMore) {
      const id = asJsonObject(
        asJsonObject(entries[entries.length - 1], 'transfer').meta,
        'meta',
      ).id;
      if (!isWholeNumber(id)) throw new DecodeError('meta.id is not a whole number');
      lastId = id;
    }
    const transactions = entries
      .filter((entry) => isPlainTransferOf(entry, decoding.mosaicName))
      .map((entry) => Transaction.fromEntry(entry, decoding));
    return new MijinTransactionsResponse(transactions, hasMore, lastId);
  }
}

/** Plain transfers (type 257) that carry the mosaic; multisig-wrapped ones are not listed. */
function isPlainTransferOf(entry: unknown, mosaicName: string): boolean {
  const transaction = asJsonObject(asJsonObject(entry, 'transfer').transaction, 'transaction');
  if (transaction.type !== 257) return false;
  if (!Array.isArray(transaction.mosaics)) throw new DecodeError('a transfer has no mosaics');
  return (transaction.mosaics as unknown[])
    .map(readMosaic)
    .some((m) => m.namespaceId === 'lmfd' && m.name === mosaicName);
}
