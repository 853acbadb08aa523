import { AccessKeyTime, markUniversal } from './access_key_time';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** An access key of one of the company's brands (an advertiser key). */
export class BrandKey {
  /** Sent back when the key is sold. */
  declare readonly id: number | undefined;
  /** Zent held by the key, as the service's text. */
  declare readonly zent: string | undefined;
  declare readonly name: string | undefined;
  /** The service's creation time, marked as universal time (see `markUniversal`). */
  declare readonly createdAt: string;
  /** The lock period in years. */
  declare readonly type: number;

  constructor(fields: RecordFields<BrandKey>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BrandKey {
    const r = JsonReader.of(json, 'BrandKey');
    const key = new BrandKey({
      id: r.whole('id'),
      zent: r.text('zent'),
      name: r.text('name'),
      createdAt: markUniversal(r.text('created_at')),
      type: r.whole('type') ?? 1,
    });
    r.checkKinds({
      user_id: 'whole',
      company_id: 'whole',
      brand_id: 'whole',
      advertiser_key: 'text',
      brand_name: 'text',
      price: 'text',
      status: 'whole',
      company_name: 'text',
    });
    return key;
  }

  private time(now: Date): AccessKeyTime {
    return AccessKeyTime.of(this.createdAt, this.type * 365, now);
  }

  /** The unlock day, "MMM dd, yyyy". */
  sellableDate(now: Date = new Date()): string {
    return this.time(now).sellableDate();
  }

  /** Whether `type` × 365 days have passed since the creation time. */
  isSellable(now: Date = new Date()): boolean {
    return this.time(now).isSellable(now);
  }

  /** The creation time in local time, "MMM dd, yyyy 'at' hh:mm". */
  displayDate(now: Date = new Date()): string {
    return this.time(now).displayDate();
  }
}
