// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StripeCard, expiryText, splitExpiry } from './stripe_card';

/**
 * Two-digit years taken from the clock, so the cases do not go stale: during 2031 these are 32 and
 * 30.
 */
const nextYear = (new Date().getFullYear() + 1) % 100;
const lastYear = (new Date().getFullYear() - 1) % 100;

function card(fields: { number?: string; cvc?: string; month?: number; year?: number }) {
  const made = new StripeCard();
  made.number = fields.number;
  made.cvc = fields.cvc;
  made.expMonth = fields.month;
  made.expYear = fields.year;
  return made;
}

describe('StripeCard checks', () => {
  // The check digit makes the difference between the first and third cases: doubling every second
  // digit from the right gives a sum of 80 for the number ending in 4242, a multiple of 10, but 79
  // for the one ending in 4241.
  it.each<[string, string | undefined, boolean]>([
    ['a Visa test number with the mask’s blanks', '4242 4242 4242 4242', true],
    ['the same without blanks', '4242424242424242', true],
    ['a wrong check digit', '4242 4242 4242 4241', false],
    ['too short', '4242 4242', false],
    ['letters', 'abcd efgh ijkl mnop', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('number: %s', (_case, number, valid) => {
    expect(card({ number }).validateNumber()).toBe(valid);
  });

  // The required length depends on the card's number, four digits for American Express and three
  // for Visa, so a code without a number is not valid either.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['three digits on a Visa', '4242 4242 4242 4242', '123', true],
    ['four digits on a Visa', '4242 4242 4242 4242', '1234', false],
    ['four digits on an American Express', '3782 822463 10005', '1234', true],
    ['three digits on an American Express', '3782 822463 10005', '123', false],
    ['no number', undefined, '123', false],
    ['no code', '4242 4242 4242 4242', undefined, false],
  ])('security code: %s', (_case, number, cvc, valid) => {
    expect(card({ number, cvc }).validateCVC()).toBe(valid);
  });

  // Years on either side of the present give the same result in whichever month the tests run.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['next year', 12, nextYear, true],
    ['a one-digit month, zero-padded', 3, nextYear, true],
    ['last year', 12, lastYear, false],
    ['month 13', 13, nextYear, false],
    ['no year (only "12" typed)', 12, undefined, false],
    ['no month', undefined, nextYear, false],
  ])('expiry: %s', (_case, month, year, valid) => {
    expect(card({ month, year }).validateDate()).toBe(valid);
  });
});

describe('StripeCard.toPaymentMethod', () => {
  it('leaves out the postal code and every absent or empty value', () => {
    // The emptied address stays as an empty map, for which `urlEncodeMap` writes no pair.
    expect(card({ number: '4242 4242 4242 4242', cvc: '', month: 4 }).toPaymentMethod()).toEqual({
      type: 'card',
      card: { number: '4242 4242 4242 4242', exp_month: 4 },
      billing_details: { address: {} },
    });
  });

  it('keeps the number and code out of JSON and forgets them when cleared', () => {
    const made = card({ number: '4242 4242 4242 4242', cvc: '123', month: 4, year: 31 });
    // The pattern finds any single group of the number, not just the whole of it.
    expect(JSON.stringify(made)).not.toMatch(/4242|123/);
    // Has to be read before `clear`, which wipes the number.
    expect(made.last4).toBe('4242');
    made.clear();
    expect([made.number, made.cvc, made.expMonth, made.expYear]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('expiry text', () => {
  // Each side is read on its own, so `/3` still gives a year. Text that is not a number gives
  // undefined, not `NaN`, which `toEqual` would tell apart.
  it.each<[string, number | undefined, number | undefined]>([
    ['12/34', 12, 34],
    ['1', 1, undefined],
    ['12', 12, undefined],
    ['12/', 12, undefined],
    ['/3', undefined, 3],
    ['ab/cd', undefined, undefined],
  ])('splits %j', (text, month, year) => {
    expect(splitExpiry(text)).toEqual({ month, year });
  });

  // The month is padded to two digits and a four-digit year is cut to its last two, 2031 to 31.
  // Without a year the slash is left out as well.
  it.each<[number | undefined, number | undefined, string]>([
    [4, 31, '04/31'],
    [4, 2031, '04/31'],
    [4, undefined, '04'],
    [undefined, undefined, ''],
  ])('writes %j and %j as %j', (month, year, text) => {
    expect(expiryText(month, year)).toBe(text);
  });
});
