/*
 * Decodes one category into a read-only record: its id and name may be undefined, while the status
 * is reduced to a plain boolean that callers can filter on directly.
 */
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One store category. */
export class StoreCategory {
  declare readonly id: number | undefined;
  declare readonly categoryName: string | undefined;
  /** True only when the service sent the number 1. */
  declare readonly status: boolean;

  constructor(fields: RecordFields<StoreCategory>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreCategory {
    const r = JsonReader.of(json, 'StoreCategory');
    return new StoreCategory({
      id: r.whole('id'),
      categoryName: r.text('category_name'),
      status: r.equalsOne('status'),
    });
  }
}
