import { daysLeftUntil, packageEndTime } from './days_left';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The fields of a referral that nothing reads, tested for their kinds. */
const UNREAD_KINDS = {
  id: 'whole',
  status: 'text',
  created_at: 'text',
  package_status: 'whole',
  level: 'whole',
} as const;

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

  /** The package's end as read on the first `daysCount`: null until then. */
  #endTime: number | undefined | null = null;
  /** The full name in lower case, for the search: made on the first search. */
  #searchName: string | undefined;

  constructor(fields: RecordFields<DirectReferral, 'searchName'>) {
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
    r.checkKinds(UNREAD_KINDS);
    return referral;
  }

  /** Days left of the member's package. */
  daysCount(now: Date = new Date()): number {
    if (this.#endTime === null) this.#endTime = packageEndTime(this.packageEndDate ?? '');
    return daysLeftUntil(this.#endTime, now);
  }

  /** The full name (also where a row masks it) in lower case: what the search compares. */
  get searchName(): string {
    this.#searchName ??= (this.name ?? '').toLowerCase();
    return this.#searchName;
  }
}
