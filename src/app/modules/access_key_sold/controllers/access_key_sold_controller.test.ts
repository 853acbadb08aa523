// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../shell';
import { AccessKeySoldController } from './access_key_sold_controller';

describe('AccessKeySoldController', () => {
  // Arguments are loosely typed so that a wrong type can get in: '500' passes the controller's ??
  // untouched and becomes 0.00 in exactOrZero. 1.005 is stored slightly below its decimal value,
  // so plain toFixed(2) would give 1.00.
  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', {}, '≈0.00'],
    ['500', { amount: 500 }, '≈500.00'],
    ['1234.567, without grouping', { amount: 1234.567 }, '≈1234.57'],
    ['1.005, rounded half up', { amount: 1.005 }, '≈1.01'],
    ['an amount that is not a number', { amount: '500' }, '≈0.00'],
  ])('states %s', (_case, args, amount) => {
    const controller = new AccessKeySoldController({ navigator: new Navigator(), args });
    expect(controller.deliveryText).toBe(`${amount} will be delivered to your bank account`);
  });
});
