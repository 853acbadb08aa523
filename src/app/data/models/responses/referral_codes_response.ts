/*
 * Flattens the answer: two texts from the nested "data" end up beside status and message on one
 * record.
 */
import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getCompanyCodes": the company's referral code and its referral keys. */
export class ReferralCodesResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly referralCode: string | undefined;
  declare readonly userReferralKeys: string | undefined;

  constructor(fields: RecordFields<ReferralCodesResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReferralCodesResponse {
    const r = JsonReader.of(json, 'ReferralCodesResponse');
    // The callback returns a reader rather than a record, so `data` can be queried key by key;
    // when it is undefined, `?.` leaves both codes undefined.
    const data = r.record('data', (value: JsonObject) => JsonReader.of(value, 'data'));
    return new ReferralCodesResponse({
      status: r.truth('status'),
      message: r.text('message'),
      referralCode: data?.text('referral_code'),
      userReferralKeys: data?.text('user_referral_keys'),
    });
  }
}
