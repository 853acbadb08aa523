/*
 * Turns the JSON of a saved brand into a record and back: fromJson reads the envelope and leaves
 * the nested object to Brand, and toJson reverses this.
 */
import { Brand } from '../brand';
import { JsonReader } from '../json_reader';
import type { JsonMap, RecordFields } from '../record_fields';

/** The answer of "addBrand" and "editBrand". */
export class AddBrandResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: Brand | undefined;

  constructor(fields: RecordFields<AddBrandResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddBrandResponse {
    const r = JsonReader.of(json, 'AddBrandResponse');
    return new AddBrandResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.record('data', Brand.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    // An absent brand leaves the key out, while an absent status or message is written as null.
    if (this.data !== undefined) {
      json['data'] = this.data.toJson();
    }
    return json;
  }
}
