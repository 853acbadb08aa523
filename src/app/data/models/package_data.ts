import { JsonReader, parseIsoDate } from './json_reader';
import type { RecordFields } from './record_fields';
import { formatDay } from './record_texts';

/** One bought package of the earnings page. */
export class PackageData {
  declare readonly startDate: string | undefined;
  /** In text form; the word "null" when absent. */
  declare readonly days: string;

  constructor(fields: RecordFields<PackageData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PackageData {
    const r = JsonReader.of(json, 'PackageData');
    r.checkKinds({ package_name: 'text' });
    return new PackageData({ startDate: r.text('start_date'), days: r.textForm('days') });
  }

  /** The start day, "MMM dd, yyyy", in the zone the text names (local without one); today when unreadable. */
  date(now: Date = new Date()): string {
    const start = parseIsoDate(this.startDate ?? '');
    if (start === undefined) {
      return formatDay(now, 'local');
    }
    return formatDay(start.instant, start.hasZone ? 'utc' : 'local');
  }
}
