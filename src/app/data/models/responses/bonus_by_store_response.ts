/*
 * Decodes the bonus answer in two stages: the outer object is tested and searched for "data", then
 * a second reader works on that inner object alone. fromJson gathers the values and the
 * constructor copies them onto the instance.
 */
import { BonusAnalytics } from '../bonus_analytics';
import { JsonReader, type JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getBonusByStore": the bonus figures of one store. */
export class BonusByStoreResponse {
  /** The entries as sent; empty when the key is absent, absent when "data" is. */
  declare readonly bonusLastWeek: JsonObject | undefined;
  declare readonly bonusCurrentWeek: JsonObject | undefined;
  declare readonly redeemedVouchers: BonusAnalytics | undefined;
  declare readonly users: BonusAnalytics | undefined;
  declare readonly checkOut: BonusAnalytics | undefined;

  /**
   * The fields are only declared, so they exist on the instance through this copy alone.
   */
  constructor(fields: RecordFields<BonusByStoreResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BonusByStoreResponse {
    const r = JsonReader.of(json, 'BonusByStoreResponse');
    r.testEnvelope();
    const data = r.object('data');
    // Without "data" the week entries stay undefined, whereas a present "data" of {} turns them
    // into {}, so a caller can tell the two answers apart.
    if (data === undefined) {
      return new BonusByStoreResponse({
        bonusLastWeek: undefined,
        bonusCurrentWeek: undefined,
        redeemedVouchers: undefined,
        users: undefined,
        checkOut: undefined,
      });
    }
    const d = JsonReader.of(data, 'BonusByStoreResponse.data');
    return new BonusByStoreResponse({
      bonusLastWeek: d.object('bonus_last_week') ?? {},
      bonusCurrentWeek: d.object('bonus_current_week') ?? {},
      redeemedVouchers: d.record('redeemed_vouchers', BonusAnalytics.fromJson),
      users: d.record('users', BonusAnalytics.fromJson),
      checkOut: d.record('check_out', BonusAnalytics.fromJson),
    });
  }
}
