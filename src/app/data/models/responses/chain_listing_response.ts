import { JsonReader, isJsonObject } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** One transaction of an account's list: what tells it apart from every other one. */
export interface ChainListingEntry {
  /** The page cursor of a confirmed entry; none for an unconfirmed one. */
  readonly id: number | undefined;
  /** Lower case; the chain lists no hash for an unconfirmed transaction. */
  readonly hash: string | undefined;
  /** Lower case: a signature belongs to exactly one transaction's bytes. */
  readonly signature: string | undefined;
}

function lowerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toLowerCase() : undefined;
}

function entryOf(value: unknown): ChainListingEntry {
  const entry: JsonObject = isJsonObject(value) ? value : {};
  const meta: JsonObject = isJsonObject(entry.meta) ? entry.meta : {};
  const hash: JsonObject = isJsonObject(meta.hash) ? meta.hash : {};
  const transaction: JsonObject = isJsonObject(entry.transaction) ? entry.transaction : {};
  return {
    id: typeof meta.id === 'number' && Number.isSafeInteger(meta.id) ? meta.id : undefined,
    hash: lowerText(hash.data),
    signature: lowerText(transaction.signature),
  };
}

/**
 * An account's confirmed transfers (a page) or its unconfirmed transactions, read only to find
 * one transaction again; the amounts and parties are not decoded here.
 */
export class ChainListingResponse {
  declare readonly entries: readonly ChainListingEntry[];

  constructor(fields: RecordFields<ChainListingResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChainListingResponse {
    const r = JsonReader.of(json, 'ChainListingResponse');
    return new ChainListingResponse({ entries: r.list('data').map(entryOf) });
  }
}
