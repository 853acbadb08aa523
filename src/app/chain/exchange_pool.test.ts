// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  EMPTY_POOL,
  euroForZent,
  euroIn1Zent,
  shortestUnitsText,
  zentAtUnitPrice,
  zentForEuro,
  zentIn1Euro,
} from './exchange_pool';
import type { PoolReserves } from './exchange_pool';
import { decimalConstant, toFixedText } from '../utils/exact_decimal';

/**
 * One whole unit in millionths, so 10n * M reads as 10 units.
 */
const M = 1_000_000n;
const pool = (zent: bigint, uv: bigint): PoolReserves => ({
  zentMillionths: zent,
  uvMillionths: uv,
});

describe('the exchange pool', () => {
  it('prices one euro and one Zent on a pool of 1,000 and 1,000 as x − k/(y + 1)', () => {
    const even = pool(1_000n * M, 1_000n * M);
    // The subtraction near 1,000 costs the expected double its last digits, so 12 decimals are
    // asked here; the literal below allows 15.
    expect(zentIn1Euro(even)).toBeCloseTo(1000 - 1_000_000 / 1001, 12);
    expect(euroIn1Zent(even)).toBeCloseTo(0.999000999000999, 15);
  });

  // First row: 10 · 1,000/1,001 = 9.990009…, rounded to 9.990010. Seeded pool: 100 ·
  // 1,000,000/250,001 = 399.9984000…, which keeps 399.998400.
  it.each<[string, PoolReserves, bigint, bigint, string]>([
    [
      '10 euro on a pool of 1,000 and 1,000',
      pool(1_000n * M, 1_000n * M),
      10n * M,
      9_990_010n,
      '9.99001',
    ],
    // 0.01 × 1/20,000 = 0.0000005: exactly half-way, rounded away from zero.
    [
      'a result half-way between sixth decimals',
      pool(1n * M, 19_999n * M),
      10_000n,
      1n,
      '0.000001',
    ],
    ['a result just below half-way', pool(1n * M, 20_000n * M), 10_000n, 0n, '0.0'],
    [
      'the seeded pool of 1,000,000 Zent and 250,000 UV',
      pool(1_000_000n * M, 250_000n * M),
      100n * M,
      399_998_400n,
      '399.9984',
    ],
    ['a pool that has not answered', EMPTY_POOL, 10n * M, 0n, '0.0'],
  ])('estimates the Zent of %s', (_case, reserves, euro, zent, text) => {
    expect(zentForEuro(euro, reserves)).toBe(zent);
    // The text drops trailing zeros, so 9,990,010 millionths read 9.99001, while a zero estimate
    // still shows one decimal.
    expect(shortestUnitsText(zent)).toBe(text);
  });

  it('keeps the digits that the subtraction in floating point loses', () => {
    // On this pool x − x·y/(y + 1) in doubles gives 999.99998474; x/(y + 1) is 999.999992...
    const large = pool(123_456_789_012_345_678n, 123_456_789_012_345n);
    // One euro gives x/(y + 1) = 999.9999919…, rounded to 999.999992.
    expect(zentForEuro(M, large)).toBe(999_999_992n);
  });

  // Two decimals are the default: 2 · 1,000/1,001 = 1.998… shows as 2.00, and 250,000/1,000,001 =
  // 0.24999975 as 0.25.
  it.each<[string, PoolReserves, bigint, string]>([
    ['2 Zent on a pool of 1,000 and 1,000', pool(1_000n * M, 1_000n * M), 2n * M, '2.00'],
    ['1 Zent on the seeded pool', pool(1_000_000n * M, 250_000n * M), M, '0.25'],
    ['a balance before the pool has answered', EMPTY_POOL, 5n * M, '0.00'],
  ])('values %s in euro', (_case, reserves, zent, euro) => {
    expect(euroForZent(zent, reserves)).toBe(euro);
  });

  // First row: 2000 · (9 + 1)/990 = 20.20202…. The divisor here is y itself, not y + 1, so a pool
  // without UV has no answer, while the estimates above give 0.
  it.each<[string, PoolReserves, string, string | undefined]>([
    // One Zent is worth 990 − 8910/10 = 99 euro.
    ['2000 euro on a pool of 9 Zent and 990 UV', pool(9n * M, 990n * M), '2000', '20.202020'],
    ['1000 euro on the seeded pool', pool(1_000_000n * M, 250_000n * M), '1000', '4000.004000'],
    // 1 × 1,000,001 / 3 = 333,333.6666…: rounded once, not the quotient of a rounded price.
    [
      '1 euro on a pool of 1,000,000 Zent and 3 UV',
      pool(1_000_000n * M, 3n * M),
      '1',
      '333333.666667',
    ],
    ['a pool that has not answered', EMPTY_POOL, '2000', undefined],
    ['a pool without UV', pool(9n * M, 0n), '2000', undefined],
  ])('counts %s in Zent at the price of one Zent', (_case, reserves, euro, zent) => {
    const worth = zentAtUnitPrice(decimalConstant(euro), reserves, 6);
    // An undefined worth passes through the && unformatted, so the table can expect undefined
    // itself.
    expect(worth && toFixedText(worth, 6)).toBe(zent);
  });

  it.each<[bigint, string]>([
    [0n, '0.0'],
    [2_500_000n, '2.5'],
    [10n * M, '10.0'],
    [12_345_678n, '12.345678'],
  ])('writes %s millionths as %s', (quantity, text) => {
    // For 10 units the remainder is 0, padded to 000000 and stripped to nothing; the single 0 is
    // then put back, giving 10.0.
    expect(shortestUnitsText(quantity)).toBe(text);
  });
});
