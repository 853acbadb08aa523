import { JsonReader } from './json_reader';

/** The group of an affiliate node; tested for its kinds, holds nothing. */
export class GroupType {
  static fromJson(json: unknown): GroupType {
    const r = JsonReader.of(json, 'GroupType');
    r.whole('id');
    r.whole('group_id');
    r.text('group_name');
    r.text('slug');
    r.text('minimal_amount');
    r.whole('status');
    return new GroupType();
  }
}
