import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The card service's keys, handed out at run time and never stored on the device. */
export class StripeCred {
  /** The publishable key. */
  declare readonly stripePublicKey: string | undefined;
  /** The connected account for which the card service is called. */
  declare readonly stripeAccountKey: string | undefined;

  constructor(fields: RecordFields<StripeCred>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StripeCred {
    const r = JsonReader.of(json, 'StripeCred');
    return new StripeCred({
      stripePublicKey: r.text('stripe_public_key'),
      stripeAccountKey: r.text('stripe_account_key'),
    });
  }
}
