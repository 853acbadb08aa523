// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdvertiserPackage } from '../../../../../data/models/advertiser_package';
import { makeTestApp } from '../../../../../../test_support/test_app';
import {
  ChooseTimePeriodController,
  allowsThreeYears,
  lockedUntilText,
} from './choose_time_period_controller';

const PERIOD = '/advertiser-description/campaign-plans/choose-time-period';
/**
 * Only the title varies between cases, because `allowsThreeYears` reads nothing else of the
 * package.
 */
const plan = (title: string | undefined) =>
  AdvertiserPackage.fromJson({ id: 72, product_title: title, price: '2000', bonus_percentage: 10 });

/**
 * Opens the period route on top of another, so that closing it has somewhere to return. `closed`
 * settles with the value the controller hands to `back`; `onInit` is called by hand to copy the
 * package from the arguments.
 */
async function openPeriod(title: string | undefined) {
  const app = await makeTestApp({ routes: ['/plans', PERIOD] });
  void app.navigator.toNamed('/plans');
  const closed = app.navigator.toNamed(PERIOD, { advertiserPackage: plan(title) });
  const controller = new ChooseTimePeriodController({
    navigator: app.navigator,
    dashboard: app.dashboard,
    args: { advertiserPackage: plan(title) },
  });
  controller.onInit();
  return { controller, closed };
}

describe('ChooseTimePeriodController', () => {
  // "plan x" shows that neither case nor position matters; a missing title is treated like an
  // empty one.
  it.each([
    ['XL Plan', true],
    ['plan x', true],
    ['M Plan', false],
    ['', false],
    [undefined, false],
  ])('with the title %j allows three years: %s', (title, allowed) => {
    expect(allowsThreeYears(plan(title))).toBe(allowed);
  });

  it('starts at one year and returns three after a tap on the enabled 3-year card', async () => {
    const { controller, closed } = await openPeriod('XL Plan');
    expect(controller.selectedPeriod).toBe(1);
    controller.choose(3);
    controller.gotoPayments();
    await expect(closed).resolves.toBe(3);
  });

  // The ignored tap leaves the initial period of 1 in place, so that is what the route returns.
  it('ignores a tap on the greyed 3-year card of a package without an "x"', async () => {
    const { controller, closed } = await openPeriod('M Plan');
    controller.choose(3);
    controller.gotoPayments();
    await expect(closed).resolves.toBe(1);
  });

  // Three years are 1095 days. February 29, 2028 falls among them, so the count from March 5, 2026
  // ends on March 4, 2029, one day short of the calendar date.
  it.each([
    [1, 'Locked until: March 5, 2027'],
    [3, 'Locked until: March 4, 2029'],
  ] as const)('locks %d year(s) of 365 days from the day', (years, text) => {
    expect(lockedUntilText(new Date(2026, 2, 5, 10), years)).toBe(text);
  });
});
