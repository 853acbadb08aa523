/*
 * Decodes one StripeCred from the answer; the envelope is tested but not stored, so a caller gets
 * neither status nor message from the record, just `data`, possibly undefined.
 */
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { StripeCred } from '../stripe_cred';

/** The answer of "getStripeCreds". */
export class GetStripeCredResponse {
  declare readonly data: StripeCred | undefined;

  constructor(fields: RecordFields<GetStripeCredResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetStripeCredResponse {
    const r = JsonReader.of(json, 'GetStripeCredResponse');
    r.testEnvelope();
    return new GetStripeCredResponse({ data: r.record('data', StripeCred.fromJson) });
  }
}
