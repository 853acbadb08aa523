/*
 * Decodes the dashboard answer into one read-only record. `fromJson` wraps the raw value in a
 * `JsonReader`, reads each key by its kind and passes the finished fields to the constructor.
 * Nested lists go through the `fromJson` of their own records, so a `DecodeError` thrown for one
 * element fails the whole dashboard. An absent `voucher_amount_type` is refused; other absent keys
 * fall back to 0, an empty text, false, an empty list or undefined.
 */
import { Brand } from './brand';
import { BrandKey } from './brand_key';
import { DecodeError, JsonReader, parseDecimal } from './json_reader';
import { MerchantKey } from './merchant_key';
import type { RecordFields } from './record_fields';
import { readVoucherValues } from './voucher_values';
import { Store } from './store';
import { Video } from './video';

/** The company dashboard. */
export class DashboardData {
  /** Euro value of one Zent. */
  declare readonly marketValueInEuro: number;
  /** The platform administrator wallet's address. */
  declare readonly adminWallet: string;
  declare readonly merchantStatus: number;
  declare readonly advertiserStatus: number;
  /** Number of Strideon members. */
  declare readonly strideons: number;
  declare readonly days: number;
  /**
   * Read tolerantly: 12.5 and "12.5" both give 12.5, and an absent or unreadable value gives 0
   * instead of failing the answer.
   */
  declare readonly thisWeekAmount: number;
  declare readonly incentive: number;
  /** Exclusive views. */
  declare readonly ev: number;
  declare readonly portal: string;
  /**
   * The number 1 and the text "1" turn this on; every other value, the truth value true included,
   * reads as false.
   */
  declare readonly isGiftCardEnable: boolean;
  declare readonly isBrandsEnable: boolean;
  declare readonly isRubvelCardEnable: boolean;
  /**
   * Stricter than the flags above: only the number 1 counts, so the text "1" leaves it false.
   */
  declare readonly enableDiscount: boolean;
  /**
   * Filled from the singular key `merchant_key`, although that key holds a list.
   */
  declare readonly merchantKeys: readonly MerchantKey[];
  declare readonly advertiserKeys: readonly BrandKey[];
  /**
   * Stays undefined when the answer has no count, so a missing count can be told from a count of
   * 0.
   */
  declare readonly cashierCount: number | undefined;
  declare readonly videoCount: number | undefined;
  declare readonly payback: number;
  declare readonly paybackPercentage: number;
  declare readonly voucherOrderedLastYear: number;
  declare readonly voucherAmountType: number;
  declare readonly voucherValue: readonly string[];
  declare readonly brands: readonly Brand[];
  declare readonly videos: readonly Video[];
  declare readonly stores: readonly Store[];

  constructor(fields: RecordFields<DashboardData>) {
    // The `declare` fields create nothing at run time; the properties exist only once this copy
    // has run.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DashboardData {
    const r = JsonReader.of(json, 'DashboardData');
    return new DashboardData({
      // A text holding a number; a JSON number here does not decode.
      marketValueInEuro: parseDecimal(r.text('market_value_in_euro') ?? '') ?? 0,
      adminWallet: r.text('adminWallet') ?? '',
      merchantStatus: r.whole('merchant_status') ?? 0,
      advertiserStatus: r.whole('advertiser_status') ?? 0,
      strideons: r.whole('strideons') ?? 0,
      days: r.whole('days') ?? 0,
      thisWeekAmount: r.tolerantNumber('this_week_amount'),
      incentive: r.tolerantNumber('incentive'),
      ev: r.tolerantWholeNumber('ev'),
      portal: r.text('portal') ?? '',
      isGiftCardEnable: r.textFormEqualsOne('is_gift_card_enable'),
      isBrandsEnable: r.textFormEqualsOne('is_brands_enable'),
      isRubvelCardEnable: r.textFormEqualsOne('is_rubvel_card_enable'),
      enableDiscount: r.equalsOne('enable_discount'),
      merchantKeys: r.records('merchant_key', MerchantKey.fromJson),
      advertiserKeys: r.records('advertiser_keys', BrandKey.fromJson),
      cashierCount: r.whole('cashier_count'),
      videoCount: r.whole('video_count'),
      payback: r.whole('payback') ?? 0,
      paybackPercentage: r.whole('payback_percentage') ?? 0,
      // The service spells this key so.
      voucherOrderedLastYear: r.whole('voucher_odered_last_year') ?? 0,
      voucherAmountType: r.requiredWhole('voucher_amount_type'),
      voucherValue: readVoucherValue(r.text('voucher_value')),
      brands: r.records('brands', Brand.fromJson),
      videos: r.records('videos_data', Video.fromJson),
      stores: r.records('stores', Store.fromJson),
    });
  }
}

/** "voucher_value" is a text holding a JSON list of texts; anything else fails the answer. */
function readVoucherValue(text: string | undefined): readonly string[] {
  // The reading comes back as a result rather than a throw. An absent text gives an empty list,
  // '["10","20"]' gives two texts, and an empty text is an error.
  const reading = readVoucherValues(text);
  if (!reading.ok) throw new DecodeError(`DashboardData: "voucher_value" is ${reading.error}`);
  return reading.value;
}
