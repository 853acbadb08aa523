/*
 * Decodes the earnings answer and writes it back to a plain map. GetMyEarnings reads status and
 * message and passes "data" to Data.fromJson, which in turn hands the payouts and packages to
 * their own record classes; toJson follows the same nesting. The two directions do not mirror each
 * other: toJson leaves some fields out, so a record decoded from its map lacks what the first one
 * held.
 */
import { EarningsTransactionHistory } from '../earnings_transaction_history';
import { JsonReader } from '../json_reader';
import { PackageData } from '../package_data';
import type { JsonMap, RecordFields } from '../record_fields';

/** The affiliate earnings with payout settings; the `Data` of `GetMyEarnings`. */
export class Data {
  declare readonly userGroupType: string | undefined;
  declare readonly userGroupTypeSlug: string | undefined;
  declare readonly keepWallAmountPromoter: string | undefined;
  declare readonly keepWallAmountStrideon: string | undefined;
  /** The payout method as display text. */
  declare readonly userPaymentMethodString: string | undefined;
  /** The payout method's key. */
  declare readonly userPaymentMethod: string;
  declare readonly totalDailyBonus: string | undefined;
  /**
   * A text like the totals around it, but with the fallback '0.0' where totalDailyBonus may be
   * undefined.
   */
  declare readonly totalDailyBonusNew: string;
  declare readonly totalSalesBonus: string | undefined;
  declare readonly totalMatchingBonus: string | undefined;
  /**
   * Held as a number while the bonus amounts are texts, so comparing the two needs a conversion.
   */
  declare readonly minimumPayment: number;
  declare readonly pendingDailyBonus: string | undefined;
  declare readonly pendingMatchingBonus: string | undefined;
  declare readonly pendingSalesBonus: string | undefined;
  /** The payout bank account. */
  declare readonly iban: string;
  declare readonly strideonProductId: number | undefined;
  declare readonly promoterProductId: number | undefined;
  declare readonly transactionHistory: readonly EarningsTransactionHistory[];
  declare readonly myPackages: readonly PackageData[];
  /**
   * Kept as a number, not a boolean: a test has to compare it with a value, and undefined is
   * possible as well.
   */
  declare readonly isFlag: number | undefined;
  declare readonly isShowBuyButton: number | undefined;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, 'GetMyEarnings.Data');
    // "days" and "total_strideons" would be read as tolerant whole numbers, which never fail.
    const myPackages = r.records('my_packages', PackageData.fromJson);
    // `??` steps in only for undefined or null: a payment method that r.text returns as an empty
    // text stays empty and does not become 'ZENT'. The packages were read before this call, so an
    // error in them comes ahead of one in the fields here.
    return new Data({
      userGroupType: r.text('user_group_type'),
      userGroupTypeSlug: r.text('user_group_type_slug'),
      keepWallAmountPromoter: r.textFormOrAbsent('keep_wall_amount_promoter'),
      keepWallAmountStrideon: r.textFormOrAbsent('keep_wall_amount_strideon'),
      userPaymentMethodString: r.text('user_payment_method_string'),
      userPaymentMethod: r.text('user_payment_method') ?? 'ZENT',
      totalDailyBonus: r.textFormOrAbsent('total_daily_bonus'),
      totalDailyBonusNew: r.textForm('total_daily_bonus_new', '0.0'),
      totalSalesBonus: r.textFormOrAbsent('total_sales_bonus'),
      totalMatchingBonus: r.textFormOrAbsent('total_matching_bonus'),
      minimumPayment: r.tolerantNumber('minimum_payment'),
      pendingDailyBonus: r.textFormOrAbsent('pending_daily_bonus'),
      pendingMatchingBonus: r.textFormOrAbsent('pending_matching_bonus'),
      pendingSalesBonus: r.textFormOrAbsent('pending_sales_bonus'),
      iban: r.text('iban') ?? '',
      strideonProductId: r.whole('strideon_product_id'),
      promoterProductId: r.whole('promoter_product_id'),
      transactionHistory: r.records('transaction_history', EarningsTransactionHistory.fromJson),
      myPackages,
      isFlag: r.whole('is_flag'),
      isShowBuyButton: r.whole('is_show_buy_button'),
    });
  }

  /** Without the bank account, the new daily bonus total and the packages. */
  toJson(): JsonMap {
    // An undefined field is written as null, so its key stays in the map; 0 and an empty text pass
    // through `??` unchanged, so isFlag 0 gives is_flag 0 and not null.
    return {
      user_group_type: this.userGroupType ?? null,
      user_group_type_slug: this.userGroupTypeSlug ?? null,
      keep_wall_amount_promoter: this.keepWallAmountPromoter ?? null,
      keep_wall_amount_strideon: this.keepWallAmountStrideon ?? null,
      user_payment_method_string: this.userPaymentMethodString ?? null,
      user_payment_method: this.userPaymentMethod,
      total_daily_bonus: this.totalDailyBonus ?? null,
      total_sales_bonus: this.totalSalesBonus ?? null,
      total_matching_bonus: this.totalMatchingBonus ?? null,
      minimum_payment: this.minimumPayment,
      pending_daily_bonus: this.pendingDailyBonus ?? null,
      pending_matching_bonus: this.pendingMatchingBonus ?? null,
      pending_sales_bonus: this.pendingSalesBonus ?? null,
      strideon_product_id: this.strideonProductId ?? null,
      promoter_product_id: this.promoterProductId ?? null,
      is_flag: this.isFlag ?? null,
      is_show_buy_button: this.isShowBuyButton ?? null,
      transaction_history: this.transactionHistory.map((payout) => payout.toJson()),
    };
  }
}

/** The answer of "myEarningBusiness". */
export class GetMyEarnings {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: Data | undefined;

  constructor(fields: RecordFields<GetMyEarnings>) {
    Object.assign(this, fields);
  }

  /**
   * No envelope test runs here: status and message are kept for the caller, and "data" is read
   * whatever status says.
   */
  static fromJson(json: unknown): GetMyEarnings {
    const r = JsonReader.of(json, 'GetMyEarnings');
    return new GetMyEarnings({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.record('data', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    // `data` gets no null: with all three fields undefined the result is { status: null, message:
    // null } without a "data" key.
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) {
      json['data'] = this.data.toJson();
    }
    return json;
  }
}
