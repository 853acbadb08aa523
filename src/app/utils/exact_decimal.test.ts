// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { add, divide, exactOf, multiply, parseExact, toFixedText } from './exact_decimal';
import type { ExactDecimal } from './exact_decimal';

/**
 * Throws on unreadable text, so a typing error in a table row stops the test instead of passing
 * undefined on to the arithmetic.
 */
const d = (text: string): ExactDecimal => {
  const value = parseExact(text);
  if (!value) throw new Error(`not a decimal: ${text}`);
  return value;
};

describe('exact decimals', () => {
  it.each([
    ['3630.00', 2, '3630.00'],
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['-0.004', 2, '0.00'],
    ['2.5', 0, '3'],
    ['1e3', 2, '1000.00'],
    ['.5', 1, '0.5'],
    ['12.3456785', 6, '12.345679'],
  ])('writes %s with %i decimals as %s', (text, decimals, fixed) => {
    // "1.005" is 1005 units at scale 3; for two decimals (1005 × 2 + 10) / 20 gives 101, hence
    // 1.01. "-0.004" rounds to 0 units, and a bigint zero has no sign to show.
    expect(toFixedText(d(text), decimals)).toBe(fixed);
  });

  it.each(['', 'abc', '1.2.3', '1e', '--1', '.', 'Infinity', 'NaN', '1e999'])(
    'does not read %j',
    (text) => {
      // "." and the empty text match the pattern but hold no digit; "1e999" is well formed, yet
      // its exponent exceeds the limit of 400.
      expect(parseExact(text)).toBeUndefined();
    },
  );

  it.each([
    ['500 × 0.6', multiply(d('500'), d('0.6')), 2, '300.00'],
    ['500 × 0.4', multiply(d('500'), d('0.4')), 6, '200.000000'],
    ['the card fee on 500', multiply(d('500'), d('0.035')), 2, '17.50'],
    ['500 with the fee', add(d('500'), multiply(d('500'), d('0.035'))), 2, '517.50'],
    ['21 % VAT on 3000', divide(multiply(d('3000'), d('21')), d('100'), 10), 2, '630.00'],
    ['19.6 % VAT on 2500.5', divide(multiply(d('2500.5'), d('19.6')), d('100'), 10), 2, '490.10'],
    ['1200 Zent-euro at 0.85', divide(d('1200'), d('0.85'), 6), 6, '1411.764706'],
    [
      '0.1 + 0.2, exactly',
      add(exactOf(0.1) ?? d('0'), exactOf(0.2) ?? d('0')),
      17,
      '0.30000000000000000',
    ],
  ])('%s', (_case, value, decimals, fixed) => {
    // An undefined quotient passes through and fails the comparison. 1200 ÷ 0.85 becomes
    // 120000000000 ÷ 85, which rounds to 1411764706 units at scale 6.
    expect(value && toFixedText(value, decimals)).toBe(fixed);
  });

  it('refuses a division by zero', () => {
    expect(divide(d('1200'), d('0'), 6)).toBeUndefined();
  });
});
