/*
 * Decodes one promotion; `data` is typed as possibly undefined, so a caller has to handle an
 * answer that passes the envelope test and still yields no promotion.
 */
import { JsonReader } from '../json_reader';
import { Promotion } from '../promotion';
import type { RecordFields } from '../record_fields';

/** The answer of "getPromotionById". */
export class PromotionDetailResponse {
  declare readonly data: Promotion | undefined;

  constructor(fields: RecordFields<PromotionDetailResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PromotionDetailResponse {
    const r = JsonReader.of(json, 'PromotionDetailResponse');
    r.testEnvelope();
    return new PromotionDetailResponse({ data: r.record('data', Promotion.fromJson) });
  }
}
