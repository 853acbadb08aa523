import { daysLeft } from './days_left';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One directly referred member. */
export class DirectReferral {
  declare readonly name: string | undefined;
  /** The membership group; it decides the referral's place in the list. */
  declare readonly groupName: string;
  /** A date text. */
  declare readonly packageEndDate: string | undefined;
  /** 1: the name is shown in full; otherwise masked. */
  declare readonly enableName: number | undefined;
  declare readonly totalvip: number;
  declare readonly totalsupervip: number;

  constructor(fields: RecordFields<DirectReferral>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DirectReferral {
    const r = JsonReader.of(json, 'DirectReferral');
    const referral = new DirectReferral({
      name: r.text('name'),
      groupName: r.text('group_name') ?? '',
      packageEndDate: r.text('package_end_date'),
      enableName: r.whole('enable_name'),
      totalvip: r.whole('totalvip') ?? 0,
      totalsupervip: r.whole('totalsupervip') ?? 0,
    });
    r.checkKinds({
      id: 'whole',
      status: 'text',
      created_at: 'text',
      package_status: 'whole',
      level: 'whole',
    });
    return referral;
  }

  /** Days left of the member's package. */
  daysCount(now: Date = new Date()): number {
    return daysLeft(this.packageEndDate ?? '', now);
  }
}
