import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';

/** Zent and UV have six decimals: a chain quantity is a whole number of millionths. */
export const MOSAIC_DECIMALS = 6;
export const MILLIONTHS_PER_UNIT = 1_000_000n;

/** The largest quantity the chain's 64-bit field can carry. */
const MAX_QUANTITY = 2n ** 64n - 1n;

// Digits with at most one point, digits on at least one side ("5", "5.", ".5", "5.25"). ASCII
// digits only: `\d` in a pattern without the u flag matches nothing else.
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * Converts an amount text (Zent or UV) to millionths exactly, in decimal: "1.005" is 1005000,
 * never one unit less as a floating-point product would give.
 *
 * `maxDecimals` narrows the decimals a screen accepts (UV is typed in cents).
 *
 * Accepted: surrounding blanks (pasted amounts), "5." and ".5" (the amount field lets both
 * through while typing). Refused, with a message for the user: an empty text, a sign ("+" or
 * "-"), zero, more than 6 decimals (trailing zeros included), blanks inside, exponents, grouping
 * or decimal commas, "NaN", "Infinity", a second point, and amounts beyond the chain's 64 bits.
 */
export function toMillionths(text: string, maxDecimals: number = MOSAIC_DECIMALS): Result<bigint> {
  const trimmed = text.trim();
  if (trimmed === '') return failure('Enter an amount.');
  if (trimmed.startsWith('-')) return failure('The amount cannot be negative.');
  const match = DECIMAL.exec(trimmed);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) {
    return failure('Enter the amount as a number, such as 12.5.');
  }
  if (fraction.length > Math.min(maxDecimals, MOSAIC_DECIMALS)) {
    return failure(`Use at most ${Math.min(maxDecimals, MOSAIC_DECIMALS)} decimals.`);
  }
  const quantity =
    BigInt(whole === '' ? '0' : whole) * MILLIONTHS_PER_UNIT +
    BigInt(fraction.padEnd(MOSAIC_DECIMALS, '0'));
  if (quantity === 0n) return failure('Enter an amount greater than zero.');
  if (quantity > MAX_QUANTITY) return failure('The amount is too large.');
  return success(quantity);
}

/**
 * A quantity in millionths as fixed-point text with `decimals` decimals ("1.500000" for
 * 1500000), "." as the point and no grouping; fewer than 6 decimals round half away from zero.
 * A number must be a whole number (a quantity decoded from a gateway answer); anything else is a
 * programming error and throws a RangeError.
 */
export function formatMillionths(
  quantity: bigint | number,
  decimals: number = MOSAIC_DECIMALS,
): string {
  if (typeof quantity === 'number' && !Number.isInteger(quantity)) {
    throw new RangeError('A chain quantity is a whole number of millionths.');
  }
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError('Decimals are a whole number from 0.');
  }
  const value = BigInt(quantity);
  const negative = value < 0n;
  let magnitude = negative ? -value : value;
  let scale = MOSAIC_DECIMALS;
  if (decimals < MOSAIC_DECIMALS) {
    const divisor = 10n ** BigInt(MOSAIC_DECIMALS - decimals);
    magnitude = (magnitude + divisor / 2n) / divisor;
    scale = decimals;
  }
  const digits = magnitude.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).padEnd(decimals, '0');
  const sign = negative && magnitude !== 0n ? '-' : '';
  return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/**
 * The transfer fee line of the send screens: 0.5 % of a quantity, in millionths, rounded half
 * up to a whole millionth. It is shown only; the chain moves exactly the quantity.
 */
export function transferFeeMillionths(quantity: bigint): bigint {
  return (quantity + 100n) / 200n;
}

/** True when a balance covers a quantity with its 0.5 % fee, compared exactly (no rounding). */
export function coversWithFee(balance: bigint, quantity: bigint): boolean {
  return quantity * 201n <= balance * 200n;
}
