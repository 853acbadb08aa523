/*
 * Decodes the voucher history into typed entries: testEnvelope runs first, so an error thrown
 * there stops the decoding before BoughtVoucherData.fromJson sees an entry, and the finished list
 * is copied onto the instance.
 */
import { BoughtVoucherData } from '../bought_voucher_data';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getVoucherHistoryByStore". */
export class BoughtVouchersResponse {
  declare readonly data: readonly BoughtVoucherData[];

  constructor(fields: RecordFields<BoughtVouchersResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BoughtVouchersResponse {
    const r = JsonReader.of(json, 'BoughtVouchersResponse');
    r.testEnvelope();
    return new BoughtVouchersResponse({ data: r.records('data', BoughtVoucherData.fromJson) });
  }
}
