/*
 * Checks that price texts are rounded on their digits: 0.995 becomes 99 cents plus one, which
 * carries into 1.00, and 1.005 rises to 1.01 where binary arithmetic would give 1.00.
 */
import { describe, expect, it } from 'vitest';
import { priceWithTwoDecimals } from './price_text';

describe('the checkout price', () => {
  it.each<[string, string | undefined]>([
    ['99', '99.00'],
    ['99.00', '99.00'],
    ['1.005', '1.01'],
    ['1.004999', '1.00'],
    ['0.995', '1.00'],
    ['.5', '0.50'],
    ['12345678901234567.895', '12345678901234567.90'],
    [' 7.1 ', '7.10'],
    ['', undefined],
    ['.', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['1,50', undefined],
  ])('writes %j as %j', (text, expected) => {
    expect(priceWithTwoDecimals(text)).toBe(expected);
  });
});
