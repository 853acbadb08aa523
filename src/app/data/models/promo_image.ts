import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One image of a promotion. */
export class PromoImage {
  /** The image's address, sent under "images". */
  declare readonly url: string | undefined;
  declare readonly id: number | undefined;

  constructor(fields: RecordFields<PromoImage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PromoImage {
    const r = JsonReader.of(json, 'PromoImage');
    return new PromoImage({ url: r.text('images'), id: r.whole('id') });
  }
}
