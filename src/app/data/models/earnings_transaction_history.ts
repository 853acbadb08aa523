/*
 * Turns one payout of the answer into a record whose amounts are texts with a fixed number of
 * decimals. Amounts are read tolerantly, so an absent or unreadable one is formatted as 0 instead
 * of failing. `id` and `createdAt` are read strictly, and a wrong kind there throws.
 */
import { JsonReader } from './json_reader';
import type { JsonMap, RecordFields } from './record_fields';
import { fixedDecimals } from './record_texts';

/** One payout of the affiliate earnings. */
export class EarningsTransactionHistory {
  declare readonly id: number | undefined;
  /** Euro, 2 decimals. */
  declare readonly paidDailyBonusEuro: string;
  /** 6 decimals. */
  declare readonly paidAmountSum: string;
  /** 6 decimals. */
  declare readonly matchingBonusSum: string;
  /** As sent. */
  declare readonly createdAt: string | undefined;

  constructor(fields: RecordFields<EarningsTransactionHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EarningsTransactionHistory {
    const r = JsonReader.of(json, 'EarningsTransactionHistory');
    const payout = new EarningsTransactionHistory({
      id: r.whole('id'),
      paidDailyBonusEuro: fixedDecimals(r.tolerantNumber('paid_daily_bonus_euro'), 2),
      paidAmountSum: fixedDecimals(r.tolerantNumber('paid_amount_sum'), 6),
      matchingBonusSum: fixedDecimals(r.tolerantNumber('matching_bonus_sum'), 6),
      createdAt: r.text('created_at'),
    });
    r.tolerantNumber('paid_daily_bonus');
    r.tolerantNumber('paid_amount_sum_euro');
    return payout;
  }

  /**
   * Writes the two sums as their formatted texts and absent values as null, which a `JsonReader`
   * reads as absent again. The euro bonus is not written.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      paid_amount_sum: this.paidAmountSum,
      matching_bonus_sum: this.matchingBonusSum,
      created_at: this.createdAt ?? null,
    };
  }
}
