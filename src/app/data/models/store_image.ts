import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One photo of a store. */
export class StoreImage {
  declare readonly id: number | undefined;
  /** The photo's address; the service sends it under "images" in each element. */
  declare readonly url: string | undefined;

  constructor(fields: RecordFields<StoreImage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreImage {
    const r = JsonReader.of(json, 'StoreImage');
    return new StoreImage({ id: r.whole('id'), url: r.text('images') });
  }
}
