import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One cashier of the company. */
export class Cashier {
  declare readonly firstName: string | undefined;
  declare readonly lastName: string | undefined;
  declare readonly id: number | undefined;
  declare readonly status: number;
  /** The cashier's chain public key, added as co-signer when the cashier is activated. */
  declare readonly publicKey: string | undefined;

  constructor(fields: RecordFields<Cashier>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Cashier {
    const r = JsonReader.of(json, 'Cashier');
    const cashier = new Cashier({
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      id: r.whole('id'),
      status: r.whole('status') ?? 0,
      publicKey: r.text('publicKey'),
    });
    for (const key of ['email', 'walletAddress', 'store_name', 'address']) {
      r.text(key);
    }
    return cashier;
  }

  /** The first name, then ", " and the last name when there is a non-empty one. */
  displayName(): string {
    const first = this.firstName ?? '';
    return this.lastName ? `${first}, ${this.lastName}` : first;
  }
}
