import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "updateMerchantKeyStatus" and "updateAdvertiserKeyStatus". */
export class KeyStatusResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  /** 1 when the service accepted the key's sale. */
  declare readonly isValid: number | undefined;
  /** The amount the service names, as it sends it. */
  declare readonly amount: string | undefined;

  constructor(fields: RecordFields<KeyStatusResponse, 'isAccepted'>) {
    Object.assign(this, fields);
  }

  get isAccepted(): boolean {
    return this.isValid === 1;
  }

  static fromJson(json: unknown): KeyStatusResponse {
    const r = JsonReader.of(json, 'KeyStatusResponse');
    const data = r.record('data', (value: JsonObject) => JsonReader.of(value, 'data'));
    return new KeyStatusResponse({
      status: r.truth('status'),
      message: r.text('message'),
      isValid: data?.whole('is_valid'),
      amount: data?.textFormOrAbsent('amount'),
    });
  }
}
