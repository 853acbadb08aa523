import { JsonReader, isJsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The gateway's answer for a public key: the account's address and its co-signers. */
export class SignerAccountResponse {
  declare readonly address: string | undefined;
  /** The public keys that co-sign for the account, as the gateway lists them. */
  declare readonly cosignatoryKeys: readonly string[];

  constructor(fields: RecordFields<SignerAccountResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SignerAccountResponse {
    const r = JsonReader.of(json, 'SignerAccountResponse');
    const account = JsonReader.of(r.object('account') ?? {}, 'account');
    const meta = JsonReader.of(r.object('meta') ?? {}, 'meta');
    return new SignerAccountResponse({
      address: account.text('address'),
      // An entry without a text key names no co-signer; it is passed over, not refused.
      cosignatoryKeys: meta.list('cosignatories').flatMap((entry) => {
        const key = isJsonObject(entry) ? entry.publicKey : undefined;
        return typeof key === 'string' ? [key] : [];
      }),
    });
  }
}
