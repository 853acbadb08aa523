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
    r.checkKinds({ id: 'whole' });
    r.equalsOne('newdesign');
    r.equalsOne('qr_code_enable');
    r.checkKinds({ price: 'text' });
    r.text(logoKey);
    r.checkKinds({
      description: 'text',
      valid_until: 'text',
      is_barcode: 'whole',
      barcode_code: 'text',
      bought_id: 'whole',
      user_id: 'whole',
      is_redeem: 'whole',
    });
    r.text(nameKey);
    r.tolerantNumber('amount');
    r.checkKinds({ amount_sent: 'text', sent_currency: 'text', currency: 'text' });
    for (const key of ['pin', 'voucher_code', 'voucher_link_code', 'online_store_code']) {
      r.textForm(key);
    }
    // Read for its date only; an unreadable one counts as now and never fails the answer.
    parseIsoDate(r.textForm('updated_at'));
    return new BoughtVoucherData({ brandIndex });
  }
}
