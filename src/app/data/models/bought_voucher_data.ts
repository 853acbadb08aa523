import { JsonReader, parseIsoDate } from './json_reader';
import type { RecordFields } from './record_fields';

/** One voucher bought at the company's stores. */
export class BoughtVoucherData {
  /** The brand variant of the voucher; it names the keys of its logo and name. */
  declare readonly brandIndex: number;

  constructor(fields: RecordFields<BoughtVoucherData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BoughtVoucherData {
    const r = JsonReader.of(json, 'BoughtVoucherData');
    const brandIndex = r.whole('brand_index') ?? 1;
    // The service names the variant's keys "logo_2" and "name2" (sic) beyond the first.
    const logoKey = brandIndex === 1 ? 'logo' : `logo_${brandIndex}`;
    const nameKey = brandIndex === 1 ? 'name' : `name${brandIndex}`;
    r.whole('id');
    r.equalsOne('newdesign');
    r.equalsOne('qr_code_enable');
    r.text('price');
    r.text(logoKey);
    r.text('description');
    r.text('valid_until');
    r.whole('is_barcode');
    r.text('barcode_code');
    r.whole('bought_id');
    r.whole('user_id');
    r.whole('is_redeem');
    r.text(nameKey);
    r.tolerantNumber('amount');
    r.text('amount_sent');
    r.text('sent_currency');
    r.text('currency');
    for (const key of ['pin', 'voucher_code', 'voucher_link_code', 'online_store_code']) {
      r.textForm(key);
    }
    // Read for its date only; an unreadable one counts as now and never fails the answer.
    parseIsoDate(r.textForm('updated_at'));
    return new BoughtVoucherData({ brandIndex });
  }
}
