/*
 * Decodes the packages into a list without sorting or filtering it here, so code that shows them
 * relies on the order of the answer; an error thrown by testEnvelope comes before the packages are
 * read.
 */
import { AdvertiserPackage } from '../advertiser_package';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getPaymentDetails": the advertising packages in the order served. */
export class PaymentDetailsListResponse {
  declare readonly data: readonly AdvertiserPackage[];

  constructor(fields: RecordFields<PaymentDetailsListResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentDetailsListResponse {
    const r = JsonReader.of(json, 'PaymentDetailsListResponse');
    r.testEnvelope();
    return new PaymentDetailsListResponse({ data: r.records('data', AdvertiserPackage.fromJson) });
  }
}
