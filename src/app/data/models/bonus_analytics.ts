/*
 * Decodes one bonus figure into a record of two texts, each undefined when its key is absent;
 * `fromJson` reads both and hands them to the constructor.
 */
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One figure of a store's bonus page. */
export class BonusAnalytics {
  declare readonly thisWeek: string | undefined;
  declare readonly total: string | undefined;

  constructor(fields: RecordFields<BonusAnalytics>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BonusAnalytics {
    const r = JsonReader.of(json, 'BonusAnalytics');
    return new BonusAnalytics({ thisWeek: r.text('this_week'), total: r.text('total') });
  }
}
