import { JsonReader, parseDecimal } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "zentRealPrice": the market value of one Zent. */
export class ZentRealPriceResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  /** Euro per Zent; 0 without data or when the text is not a number. */
  declare readonly marketValueInEuro: number;

  constructor(fields: RecordFields<ZentRealPriceResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ZentRealPriceResponse {
    const r = JsonReader.of(json, 'ZentRealPriceResponse');
    const data = r.record('data', (value: JsonObject) => JsonReader.of(value, 'data'));
    return new ZentRealPriceResponse({
      status: r.truth('status'),
      message: r.text('message'),
      // A text holding the number, as on the dashboard.
      marketValueInEuro: parseDecimal(data?.text('market_value_in_euro') ?? '') ?? 0,
    });
  }
}
