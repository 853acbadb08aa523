/*
 * Pins the conversion between amount texts and whole millionths in both directions, with its
 * rounding, its limits and the exact message for each refusal. Expected quantities are bigint
 * literals, because some of them lie beyond what a number holds exactly.
 */
import { describe, expect, it } from 'vitest';
import { formatMillionths, toMillionths } from './amount';

describe('toMillionths', () => {
  // "9007199254.740993" is 2^53 + 1 millionths, the first whole number a double cannot hold, and
  // "18446744073709.551615" is 2^64 - 1, the largest quantity accepted. For ".5" the empty whole
  // part counts as 0 and the fraction is padded to 500000.
  it.each<[string, bigint]>([
    ['1.005', 1_005_000n],
    ['8.2', 8_200_000n],
    ['0.000001', 1n],
    ['10', 10_000_000n],
    ['0.5', 500_000n],
    ['0.29', 290_000n],
    ['1.1', 1_100_000n],
    ['4.35', 4_350_000n],
    ['123456789.987654', 123_456_789_987_654n],
    ['9007199254.740993', 9_007_199_254_740_993n],
    ['007.50', 7_500_000n],
    ['5.', 5_000_000n],
    ['.5', 500_000n],
    ['  2.5 ', 2_500_000n],
    ['\t3\n', 3_000_000n],
    ['18446744073709.551615', 18_446_744_073_709_551_615n],
  ])('converts %j exactly to %s millionths', (text, expected) => {
    expect(toMillionths(text)).toEqual({ ok: true, value: expected });
  });

  // The order of the checks decides the message. "0.0000001" fails on its seven decimals before
  // its value is looked at, and "-1" is caught by the sign check while "+1" falls through to the
  // number pattern. A lone "." matches that pattern and is refused because both sides are empty.
  // "18446744073709.551616" is 2^64, one millionth too many.
  it.each<[string, string]>([
    ['', 'Enter an amount.'],
    ['   ', 'Enter an amount.'],
    ['0', 'Enter an amount greater than zero.'],
    ['0.000000', 'Enter an amount greater than zero.'],
    ['.0', 'Enter an amount greater than zero.'],
    ['-1', 'The amount cannot be negative.'],
    ['-0.5', 'The amount cannot be negative.'],
    ['1.0000001', 'Use at most 6 decimals.'],
    ['0.0000001', 'Use at most 6 decimals.'],
    ['1.5000000', 'Use at most 6 decimals.'],
    ['18446744073709.551616', 'The amount is too large.'],
    ['1' + '0'.repeat(30), 'The amount is too large.'],
    ['+1', 'Enter the amount as a number, such as 12.5.'],
    ['1 000', 'Enter the amount as a number, such as 12.5.'],
    ['1. 5', 'Enter the amount as a number, such as 12.5.'],
    ['1e3', 'Enter the amount as a number, such as 12.5.'],
    ['1E-3', 'Enter the amount as a number, such as 12.5.'],
    ['NaN', 'Enter the amount as a number, such as 12.5.'],
    ['Infinity', 'Enter the amount as a number, such as 12.5.'],
    ['1.2.3', 'Enter the amount as a number, such as 12.5.'],
    ['1,5', 'Enter the amount as a number, such as 12.5.'],
    ['1,000.5', 'Enter the amount as a number, such as 12.5.'],
    ['.', 'Enter the amount as a number, such as 12.5.'],
    ['0x10', 'Enter the amount as a number, such as 12.5.'],
    ['١٢', 'Enter the amount as a number, such as 12.5.'],
    ['５', 'Enter the amount as a number, such as 12.5.'],
    ['12abc', 'Enter the amount as a number, such as 12.5.'],
  ])('refuses %j', (text, error) => {
    expect(toMillionths(text)).toEqual({ ok: false, error });
  });
});

describe('formatMillionths', () => {
  // With 2 decimals the divisor is 10000 and half of it is added first: 1005000 + 5000 gives 101,
  // so "1.01", while 1004999 + 5000 gives 100, so "1.00". The sign is put back after rounding the
  // magnitude, and -4 rounds to 0 and loses it. An undefined count selects the default of 6.
  it.each<[bigint | number, number | undefined, string]>([
    [1_500_000n, undefined, '1.500000'],
    [0n, undefined, '0.000000'],
    [1n, undefined, '0.000001'],
    [50_000, undefined, '0.050000'],
    [-50_000n, undefined, '-0.050000'],
    [18_446_744_073_709_551_615n, undefined, '18446744073709.551615'],
    [9_007_199_254_740_993n, undefined, '9007199254.740993'],
    [1_005_000n, 2, '1.01'],
    [1_004_999n, 2, '1.00'],
    [-1_005_000n, 2, '-1.01'],
    [-4n, 2, '0.00'],
    [2_500_000n, 0, '3'],
    [1_500_000n, 8, '1.50000000'],
  ])('writes %s with %s decimals as %j', (quantity, decimals, expected) => {
    expect(formatMillionths(quantity, decimals)).toBe(expected);
  });

  it('refuses a quantity that is not a whole number of millionths', () => {
    // The argument counts millionths, so 1.5 here is one and a half millionths, not 1.5 units.
    expect(() => formatMillionths(1.5)).toThrow(RangeError);
  });
});
