import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The crypto payment of an order. */
export class CryptoDetails {
  /** The hosted page where the buyer pays. */
  declare readonly hostedUrl: string | undefined;

  constructor(fields: RecordFields<CryptoDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CryptoDetails {
    const r = JsonReader.of(json, 'CryptoDetails');
    r.checkKinds({ code: 'text', description: 'text' });
    const hostedUrl = r.text('hosted_url');
    for (const key of ['id', 'name', 'pricing_type', 'resource', 'support_email']) {
      r.text(key);
    }
    return new CryptoDetails({ hostedUrl });
  }
}
