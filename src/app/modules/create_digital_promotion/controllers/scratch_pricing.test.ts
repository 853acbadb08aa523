// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalConstant, toFixedText } from '../../../utils/exact_decimal';
import { vatPercentOf } from '../../../utils/order_pricing';
import { cardsValueOf, quantityOf, scratchAmounts } from './scratch_pricing';

/**
 * Reduces the exact decimals to two-place texts, so the expectations compare amounts as they are
 * written on the order.
 */
const money = (amounts: ReturnType<typeof scratchAmounts>) => ({
  payback: amounts.paybackPercent,
  promoBudget: toFixedText(amounts.promoBudget, 2),
  vat: toFixedText(amounts.vat, 2),
  total: toFixedText(amounts.promoBudgetTotal, 2),
});

describe('scratch order pricing', () => {
  // The tier is chosen from last year's sum plus this order's 50. So 11949 makes 11999, still
  // below 12000, while 11950 makes exactly 12000 and already gets 80; the other two rows land on
  // 72000 and 144000 in the same way.
  it.each([
    [11949, 75],
    [11950, 80],
    [71950, 85],
    [143950, 90],
  ])('cards of 50 with %d ordered last year give the payback %d', (ordered, payback) => {
    expect(
      scratchAmounts(cardsValueOf([['50', 1]]), ordered, decimalConstant('0')).paybackPercent,
    ).toBe(payback);
  });

  // In the last priced case "abc" × 4 adds 0 and "10" × 2 adds 20. The budget is 20 × 100 ÷ 75 =
  // 26.67 in cents, 20 % VAT on it is 5.33, and the total is 32.00.
  it.each([
    [
      'one card of 50, nothing ordered',
      [['50', 1]],
      0,
      0,
      { payback: 75, promoBudget: '66.67', vat: '0.00', total: '66.67' },
    ],
    [
      'cards worth 75 at 19 % VAT',
      [['25', 3]],
      0,
      19,
      { payback: 75, promoBudget: '100.00', vat: '19.00', total: '119.00' },
    ],
    [
      'a face value that is no number',
      [
        ['abc', 4],
        ['10', 2],
      ],
      0,
      20,
      { payback: 75, promoBudget: '26.67', vat: '5.33', total: '32.00' },
    ],
    ['nothing chosen', [], 0, 21, { payback: 75, promoBudget: '0.00', vat: '0.00', total: '0.00' }],
  ] as const)('%s', (_case, cards, ordered, vat, expected) => {
    expect(money(scratchAmounts(cardsValueOf(cards), ordered, vatPercentOf(vat)))).toEqual(
      expected,
    );
  });

  it('charges the sum of the budget and the VAT it shows, each in cents', () => {
    // 50 € of cards at 75 %: budget 66.666… written 66.67, VAT 19 % of it 12.67; the total is
    // their sum, 79.34, where rounding 50 × 1.19 ÷ 0.75 once would give 79.33.
    const amounts = money(scratchAmounts(cardsValueOf([['50', 1]]), 0, decimalConstant('19')));
    expect(amounts).toEqual({ payback: 75, promoBudget: '66.67', vat: '12.67', total: '79.34' });
  });

  // Spaces around the digits are trimmed and leading zeros are harmless, but a sign or a point
  // fails the digits-only test. The twenty nines pass that test and still give 0, because the
  // number is beyond the safe integers.
  it.each([
    ['3', 3],
    ['007', 7],
    [' 4 ', 4],
    ['-3', 0],
    ['+3', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the quantity %j as %d', (text, quantity) => {
    expect(quantityOf(text)).toBe(quantity);
  });
});
