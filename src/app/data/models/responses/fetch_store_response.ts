import { Cashier } from '../cashier';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { Store } from '../store';

/**
 * The answer of "fetchStores": the company's cashiers and, beside them in "data", its stores,
 * each with its own cashiers, in the order to show.
 */
export class FetchStoreResponse {
  declare readonly cashiers: readonly Cashier[];
  declare readonly stores: readonly Store[];

  constructor(fields: RecordFields<FetchStoreResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FetchStoreResponse {
    const r = JsonReader.of(json, 'FetchStoreResponse');
    r.testEnvelope();
    const data = r.object('data');
    if (data === undefined) return new FetchStoreResponse({ cashiers: [], stores: [] });
    const d = JsonReader.of(data, 'FetchStoreResponse.data');
    return new FetchStoreResponse({
      cashiers: d.records('cashiers', Cashier.fromJson),
      stores: d.records('stores', Store.fromJson),
    });
  }
}
