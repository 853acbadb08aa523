/*
 * Decodes a list of cashiers with the same Cashier.fromJson that fetch_store_response.ts uses, so
 * a change to that decoder affects both answers.
 */
import { Cashier } from '../cashier';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getInactiveCashiers". */
export class InactiveCashiersResponse {
  declare readonly data: readonly Cashier[];

  constructor(fields: RecordFields<InactiveCashiersResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InactiveCashiersResponse {
    const r = JsonReader.of(json, 'InactiveCashiersResponse');
    r.testEnvelope();
    return new InactiveCashiersResponse({ data: r.records('data', Cashier.fromJson) });
  }
}
