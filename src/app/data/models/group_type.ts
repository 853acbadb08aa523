import { JsonReader } from './json_reader';

/** Made once: a wide tree tests them for every one of its nodes. */
const KINDS = {
  id: 'whole',
  group_id: 'whole',
  group_name: 'text',
  slug: 'text',
  minimal_amount: 'text',
  status: 'whole',
} as const;

/** The group of an affiliate node; tested for its kinds, holds nothing. */
export class GroupType {
  static fromJson(json: unknown): GroupType {
    const r = JsonReader.of(json, 'GroupType');
    r.checkKinds(KINDS);
    return new GroupType();
  }
}
