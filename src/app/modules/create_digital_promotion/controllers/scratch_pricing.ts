import {
  add,
  compare,
  decimalConstant,
  divide,
  multiply,
  parseExact,
} from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import { EURO_DECIMALS, priceWithVat } from '../../../utils/order_pricing';

export const PAYBACK_TIERS = [75, 80, 85, 90] as const;
export type PaybackPercent = (typeof PAYBACK_TIERS)[number];

const ZERO = decimalConstant('0');
const HUNDRED = decimalConstant('100');
const TIER_BOUNDS: readonly [ExactDecimal, PaybackPercent][] = [
  [decimalConstant('12000'), 75],
  [decimalConstant('72000'), 80],
  [decimalConstant('144000'), 85],
];

/** The payback for the year's orders plus this one; each bound belongs to the higher tier. */
export function paybackPercentFor(orderedSum: ExactDecimal): PaybackPercent {
  for (const [bound, tier] of TIER_BOUNDS) if (compare(orderedSum, bound) < 0) return tier;
  return 90;
}

/** A face value as offered, read as euro; one that is no number counts 0. */
export function faceValueOf(text: string): ExactDecimal {
  return parseExact(text) ?? ZERO;
}

/** A typed quantity: digits only make a whole number; a sign or anything else makes 0. */
export function quantityOf(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const quantity = Number(trimmed);
  return Number.isSafeInteger(quantity) ? quantity : 0;
}

/** The worth of the chosen cards: the sum of face value × quantity. */
export function cardsValueOf(cards: Iterable<readonly [string, number]>): ExactDecimal {
  let sum = ZERO;
  for (const [value, quantity] of cards) {
    sum = add(sum, multiply(faceValueOf(value), decimalConstant(String(quantity))));
  }
  return sum;
}

/**
 * The order's amounts: the promo budget grosses the cards' worth up by the payback (cards ÷
 * payback × 100, written in cents), and the VAT is taken on that budget as every order takes it.
 */
export interface ScratchAmounts {
  readonly cardsValue: ExactDecimal;
  readonly paybackPercent: PaybackPercent;
  readonly promoBudget: ExactDecimal;
  readonly vat: ExactDecimal;
  readonly promoBudgetTotal: ExactDecimal;
}

export function scratchAmounts(
  cardsValue: ExactDecimal,
  orderedLastYear: number,
  vatPercent: ExactDecimal,
): ScratchAmounts {
  const ordered = parseExact(String(orderedLastYear)) ?? ZERO;
  const paybackPercent = paybackPercentFor(add(ordered, cardsValue));
  const payback = decimalConstant(String(paybackPercent));
  const budget = divide(multiply(cardsValue, HUNDRED), payback, EURO_DECIMALS) ?? ZERO;
  const priced = priceWithVat(budget, vatPercent);
  return {
    cardsValue,
    paybackPercent,
    promoBudget: priced.net,
    vat: priced.vat,
    promoBudgetTotal: priced.total,
  };
}
