/*
 * Pins the order arithmetic to exact decimal texts, from reading a price through its split into
 * shares to adding VAT. Results are compared as text at a fixed number of decimals, so a lost cent
 * or a missing zero shows. Separate checks compare the exact values, because two rounded texts
 * could agree while the sums behind them differ.
 */
import { describe, expect, it } from 'vitest';
import { add, compare, decimalConstant, toFixedText } from './exact_decimal';
import {
  INVALID_PRICE_MESSAGE,
  priceShares,
  priceWithVat,
  readPrice,
  vatPercentOf,
} from './order_pricing';

/**
 * Throws on a refused price, so a mistyped table entry stops the test instead of passing an
 * undefined amount on.
 */
const cents = (text: string) => {
  const read = readPrice(text);
  if (!read.ok) throw new Error(`not a price: ${text}`);
  return read.value;
};

describe('reading a price', () => {
  // An expected undefined stands for a refusal. The eighteen-digit price lies beyond what a binary
  // number holds to the cent, so it passes only while the digits are read exactly.
  it.each<[string, string | undefined]>([
    ['3630.00', '3630.00'],
    ['500', '500.00'],
    ['0.0', '0.00'],
    ['0', '0.00'],
    ['.5', '0.50'],
    ['12.5', '12.50'],
    [' 99.00 ', '99.00'],
    ['123456789012345678.99', '123456789012345678.99'],
    // A third decimal would be charged in cents as another amount than the one written.
    ['12.345', undefined],
    ['1.0000001', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['1,50', undefined],
    ['.', undefined],
    ['Infinity', undefined],
  ])('reads %j as %j', (text, expected) => {
    const read = readPrice(text);
    expect(read.ok ? toFixedText(read.value, 2) : undefined).toBe(expected);
    if (!read.ok) expect(read.error).toBe(INVALID_PRICE_MESSAGE);
  });
});

describe('the UV and Zent shares of a price', () => {
  // For 0.01 the UV share is 0.006, rounded up to 0.01, which leaves no Zent; for 0.02 it is
  // 0.012, rounded down to 0.01, which leaves 0.01.
  it.each<[string, string, string]>([
    ['3630.00', '2178.00', '1452.000000'],
    ['500', '300.00', '200.000000'],
    // 60 % is 7.386: the UV share rounds to a cent, the Zent share takes the rest.
    ['12.31', '7.39', '4.920000'],
    ['0.05', '0.03', '0.020000'],
    ['0.01', '0.01', '0.000000'],
    ['0.02', '0.01', '0.010000'],
    ['0', '0.00', '0.000000'],
    ['2499.50', '1499.70', '999.800000'],
    ['999999999999999.99', '599999999999999.99', '400000000000000.000000'],
  ])('splits %s into %s UV and %s Zent', (price, uv, zent) => {
    const shares = priceShares(cents(price));
    expect([toFixedText(shares.uv, 2), toFixedText(shares.zent, 6)]).toEqual([uv, zent]);
  });

  it.each(['0.01', '0.03', '1.11', '12.31', '333.33', '1000.07', '98765.43'])(
    'adds %s back up exactly from its shares',
    (price) => {
      const { uv, zent } = priceShares(cents(price));
      // One share is rounded to two decimals and the other to six, so the sum is compared by value
      // rather than as text.
      expect(compare(add(uv, zent), cents(price))).toBe(0);
      expect(uv.scale).toBe(2);
    },
  );
});

describe('an amount with VAT', () => {
  it.each<[string, number, string, string, string]>([
    ['3000', 21, '3000.00', '630.00', '3630.00'],
    ['2000', 19.6, '2000.00', '392.00', '2392.00'],
    ['1000', 0, '1000.00', '0.00', '1000.00'],
    ['0', 21, '0.00', '0.00', '0.00'],
    // 50 ÷ 75 % is 66.666…: the net is written in cents, the VAT is taken on those cents, and
    // the rows add up to the total (66.67 + 12.67 = 79.34, not the once-rounded 79.33).
    ['66.6666666666666667', 19, '66.67', '12.67', '79.34'],
    // Half a cent of VAT rounds away from zero.
    ['0.50', 21, '0.50', '0.11', '0.61'],
    ['13.33', 21, '13.33', '2.80', '16.13'],
    ['123456789012345.67', 21, '123456789012345.67', '25925925692592.59', '149382714704938.26'],
  ])('%s at %s %% is %s + %s = %s', (net, percent, netText, vatText, totalText) => {
    // The net is built directly because it may carry more than two decimals, which `readPrice`
    // refuses.
    const priced = priceWithVat(decimalConstant(net), vatPercentOf(percent));
    expect([priced.net, priced.vat, priced.total].map((a) => toFixedText(a, 2))).toEqual([
      netText,
      vatText,
      totalText,
    ]);
    // Compares the unrounded values, which the two-decimal texts above could not tell apart.
    expect(compare(add(priced.net, priced.vat), priced.total)).toBe(0);
  });

  // 19.6 must keep its short decimal form; NaN, infinity and negative numbers fall back to 0.
  it.each<[number, string]>([
    [21, '21'],
    [19.6, '19.6'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [-5, '0'],
  ])('takes a VAT percentage of %s as %s', (percent, expected) => {
    // Printing at the value's own scale shows the digits it holds, without padding or rounding.
    expect(toFixedText(vatPercentOf(percent), vatPercentOf(percent).scale)).toBe(expected);
  });
});
