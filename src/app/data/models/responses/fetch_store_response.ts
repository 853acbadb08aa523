import { Cashier } from '../cashier';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "fetchStores": the company's cashiers (no list of stores). */
export class FetchStoreResponse {
  declare readonly cashiers: readonly Cashier[];

  constructor(fields: RecordFields<FetchStoreResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FetchStoreResponse {
    const r = JsonReader.of(json, 'FetchStoreResponse');
    r.testEnvelope();
    const data = r.object('data');
    const cashiers =
      data === undefined
        ? []
        : JsonReader.of(data, 'FetchStoreResponse.data').records('cashiers', Cashier.fromJson);
    return new FetchStoreResponse({ cashiers });
  }
}
