import { JsonReader } from './json_reader';

/** The group of an affiliate node; tested for its kinds, holds nothing. */
export class GroupType {
  static fromJson(json: unknown): GroupType {
    const r = JsonReader.of(json, 'GroupType');
    r.checkKinds({
      id: 'whole',
      group_id: 'whole',
      group_name: 'text',
      slug: 'text',
      minimal_amount: 'text',
      status: 'whole',
    });
    return new GroupType();
  }
}
