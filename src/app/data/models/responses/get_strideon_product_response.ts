/*
 * Decodes a single product: after testEnvelope, "data" goes through Product.fromJson, and the
 * result, which may be undefined, is the whole content of the record.
 */
import { JsonReader } from '../json_reader';
import { Product } from '../product';
import type { RecordFields } from '../record_fields';

/** The answer of "getStrideonProduct". */
export class GetStrideonProductResponse {
  declare readonly data: Product | undefined;

  constructor(fields: RecordFields<GetStrideonProductResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetStrideonProductResponse {
    const r = JsonReader.of(json, 'GetStrideonProductResponse');
    r.testEnvelope();
    return new GetStrideonProductResponse({ data: r.record('data', Product.fromJson) });
  }
}
