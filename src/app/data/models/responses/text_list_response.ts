import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/**
 * An answer whose "data" is a list of texts: the voucher values of "companyVouchers" and the
 * face values of "getVouchersListPromotionDigitel".
 */
export class TextListResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: readonly string[];

  constructor(fields: RecordFields<TextListResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TextListResponse {
    const r = JsonReader.of(json, 'TextListResponse');
    return new TextListResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.texts('data'),
    });
  }
}
