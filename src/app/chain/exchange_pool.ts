// The exchange pool's estimates, on exact decimals. The pool is a chain account whose Zent
// balance x and UV balance y (one UV counts as one euro) price each other: one euro put in takes
// x - x·y/(y + 1) Zent out, one Zent put in takes y - x·y/(x + 1) euro out. Both simplify to
// x/(y + 1) and y/(x + 1); worked out that way, on the reserves' millionths, nothing cancels and
// every estimate is rounded once, half away from zero.
import { MILLIONTHS_PER_UNIT, MOSAIC_DECIMALS } from './amount';
import { add, divide, multiply, toFixedText, toNumber } from '../utils/exact_decimal';
import type { ExactDecimal } from '../utils/exact_decimal';

/** The pool's reserves in millionths, as the gateway reports them. */
export interface PoolReserves {
  readonly zentMillionths: bigint;
  readonly uvMillionths: bigint;
}

/** Before the pool has answered: every estimate is 0. */
export const EMPTY_POOL: PoolReserves = { zentMillionths: 0n, uvMillionths: 0n };

const millionths = (units: bigint): ExactDecimal => ({ units, scale: MOSAIC_DECIMALS });
const ONE: ExactDecimal = { units: 1n, scale: 0 };

/** x/(y + 1) with `decimals` decimals: the Zent one euro buys. */
function zentPerEuro(pool: PoolReserves, amount: ExactDecimal, decimals: number): ExactDecimal {
  const x = millionths(pool.zentMillionths);
  const y = millionths(pool.uvMillionths);
  // y + 1 is never 0: the reserves are not negative.
  return divide(multiply(amount, x), add(y, ONE), decimals) ?? millionths(0n);
}

/** y/(x + 1) with `decimals` decimals: the euro one Zent is worth. */
function euroPerZent(pool: PoolReserves, amount: ExactDecimal, decimals: number): ExactDecimal {
  const x = millionths(pool.zentMillionths);
  const y = millionths(pool.uvMillionths);
  return divide(multiply(amount, y), add(x, ONE), decimals) ?? millionths(0n);
}

/**
 * A euro amount counted in Zent at the price of one Zent, y/(x + 1): amount·(x + 1)/y with
 * `decimals` decimals; undefined while the pool holds no UV (one Zent is then worth nothing).
 */
export function zentAtUnitPrice(
  amount: ExactDecimal,
  pool: PoolReserves,
  decimals: number,
): ExactDecimal | undefined {
  const x = millionths(pool.zentMillionths);
  const y = millionths(pool.uvMillionths);
  return divide(multiply(amount, add(x, ONE)), y, decimals);
}

/** The Zent that one euro takes out of the pool, as a number for display and the formulas. */
export function zentIn1Euro(pool: PoolReserves): number {
  return toNumber(zentPerEuro(pool, ONE, 15));
}

/** The euro that one Zent takes out of the pool, as a number. */
export function euroIn1Zent(pool: PoolReserves): number {
  return toNumber(euroPerZent(pool, ONE, 15));
}

/** The Zent estimate of a euro amount (in millionths), in millionths. */
export function zentForEuro(euroMillionths: bigint, pool: PoolReserves): bigint {
  return zentPerEuro(pool, millionths(euroMillionths), MOSAIC_DECIMALS).units;
}

/** The euro value of a Zent amount (in millionths), with `decimals` decimals. */
export function euroForZent(zentMillionths: bigint, pool: PoolReserves, decimals = 2): string {
  return toFixedText(euroPerZent(pool, millionths(zentMillionths), decimals), decimals);
}

/**
 * A quantity as the shortest decimal text, with at least one decimal: "0.0", "2.5",
 * "9.99001", "12.345678".
 */
export function shortestUnitsText(quantity: bigint): string {
  const whole = quantity / MILLIONTHS_PER_UNIT;
  const fraction = (quantity % MILLIONTHS_PER_UNIT)
    .toString()
    .padStart(MOSAIC_DECIMALS, '0')
    .replace(/0+$/, '');
  return `${whole}.${fraction === '' ? '0' : fraction}`;
}
