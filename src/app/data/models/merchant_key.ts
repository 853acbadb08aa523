import { AccessKeyTime, markUniversal } from './access_key_time';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

const MERCHANT_LOCK_DAYS = 365;

/** A merchant access key of the company. */
export class MerchantKey {
  /** Sent back when the key is sold. */
  declare readonly id: number | undefined;
  /** Zent held by the key. */
  declare readonly zent: number;
  /** Euro price of the key. */
  declare readonly price: number;
  declare readonly companyName: string | undefined;
  /** The service's creation time, marked as universal time (see `markUniversal`). */
  declare readonly createdAt: string;

  constructor(fields: RecordFields<MerchantKey>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MerchantKey {
    const r = JsonReader.of(json, 'MerchantKey');
    const key = new MerchantKey({
      id: r.whole('id'),
      zent: r.tolerantNumber('zent'),
      price: r.tolerantNumber('price'),
      companyName: r.text('company_name'),
      createdAt: markUniversal(r.text('created_at')),
    });
    r.checkKinds({
      user_id: 'whole',
      company_id: 'whole',
      merchant_key: 'text',
      merchant_name: 'text',
      status: 'whole',
    });
    return key;
  }

  private time(now: Date): AccessKeyTime {
    return AccessKeyTime.of(this.createdAt, MERCHANT_LOCK_DAYS, now);
  }

  /** The unlock day, "MMM dd, yyyy". */
  sellableDate(now: Date = new Date()): string {
    return this.time(now).sellableDate();
  }

  /** Whether 365 days have passed since the creation time. */
  isSellable(now: Date = new Date()): boolean {
    return this.time(now).isSellable(now);
  }

  /** The creation time in local time, "MMM dd, yyyy 'at' hh:mm". */
  displayDate(now: Date = new Date()): string {
    return this.time(now).displayDate();
  }
}
