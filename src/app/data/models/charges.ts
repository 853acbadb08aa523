import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The charges of a card-service payment intent; decoded for its kinds, not kept by the intent. */
export class Charges {
  declare readonly url: string | undefined;

  constructor(fields: RecordFields<Charges>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Charges {
    const r = JsonReader.of(json, 'Charges');
    r.checkKinds({ object: 'text', has_more: 'truth', total_count: 'whole' });
    return new Charges({ url: r.text('url') });
  }
}
