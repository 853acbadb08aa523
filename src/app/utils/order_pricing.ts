/**
 * What an order costs and what it gives, worked out once for the order screens and the
 * checkout: the net amount, its VAT and the total in euro cents, and the split of the price
 * into its UV share (cents) and its Zent share (millionths). Every figure is an exact decimal,
 * so the amount a screen states as paid is the amount the order carries and the card is charged.
 */
import {
  add,
  decimalConstant,
  divide,
  multiply,
  parseExact,
  round,
  subtract,
} from './exact_decimal';
import type { ExactDecimal } from './exact_decimal';
import { failure, success } from './result';
import type { Result } from './result';

/** Euro and UV travel in cents, Zent in millionths. */
export const EURO_DECIMALS = 2;
export const ZENT_DECIMALS = 6;

export const INVALID_PRICE_MESSAGE = 'The price of this order is not a valid amount.';

const ZERO = decimalConstant('0');
const HUNDRED = decimalConstant('100');
/** The UV share of a price; the Zent share is the rest. */
const UV_SHARE = decimalConstant('0.6');

/**
 * A price as an order carries it: a plain non-negative decimal of whole cents ("3630.00",
 * "500", "0.0"). The card is charged in cents, so a third decimal would be charged as another
 * amount than the one written; it is refused, as are signs, exponents and anything else.
 */
export function readPrice(text: string): Result<ExactDecimal> {
  const trimmed = text.trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(trimmed)) return failure(INVALID_PRICE_MESSAGE);
  const value = parseExact(trimmed);
  if (value === undefined || value.scale > EURO_DECIMALS) return failure(INVALID_PRICE_MESSAGE);
  return success(round(value, EURO_DECIMALS));
}

/** A VAT percentage as the settings give it; anything that is not a plain decimal counts 0. */
export function vatPercentOf(percent: number): ExactDecimal {
  if (!Number.isFinite(percent) || percent < 0) return ZERO;
  return parseExact(String(percent)) ?? ZERO;
}

export interface VatPricing {
  /** The amount before VAT, in cents. */
  readonly net: ExactDecimal;
  /** The VAT on the net amount, in cents. */
  readonly vat: ExactDecimal;
  /** Net plus VAT, exactly: the price that is charged. */
  readonly total: ExactDecimal;
}

/**
 * An amount with VAT at `vatPercent`, as an invoice has it: the net amount is rounded to cents
 * first, the VAT is taken on those cents and rounded to cents (half away from zero), and the
 * total is their exact sum. So the rows a screen shows always add up to the total it charges,
 * and the order's net amount plus its VAT is its price.
 */
export function priceWithVat(net: ExactDecimal, vatPercent: ExactDecimal): VatPricing {
  const netCents = round(net, EURO_DECIMALS);
  const vat = divide(multiply(netCents, vatPercent), HUNDRED, EURO_DECIMALS) ?? ZERO;
  return { net: netCents, vat, total: add(netCents, vat) };
}

export interface PriceShares {
  /** The UV share, in cents: 60 % of the price. */
  readonly uv: ExactDecimal;
  /** The Zent share, in millionths: the rest of the price. */
  readonly zent: ExactDecimal;
}

/**
 * The price split into its UV and Zent shares, which add up to the price exactly. The UV share
 * is 60 % rounded half away from zero to a cent, since UV travel in cents; the Zent share takes
 * the remainder, price − UV, which its millionths always hold exactly. So 12.31 gives 7.39 UV
 * and 4.92 Zent, not 7.39 + 4.924 (half a cent more than was paid).
 */
export function priceShares(price: ExactDecimal): PriceShares {
  const uv = round(multiply(price, UV_SHARE), EURO_DECIMALS);
  const zent = round(subtract(price, uv), ZENT_DECIMALS);
  return { uv, zent };
}
