// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../../sandbox/admin/seed';
import { resetSandbox } from '../../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import { CampaignPlansController } from './campaign_plans_controller';

/**
 * Called inside each test, not here, to get the suite's sandbox; the tests share it and therefore
 * reset it before use.
 */
const sandboxOf = sandboxForSuite();
const PLANS = '/advertiser-description/campaign-plans';
const PERIOD = `${PLANS}/choose-time-period`;

/**
 * Runs the controller's hooks by hand on a freshly reset sandbox. `onReady` starts the load
 * without returning its promise, so the helper polls until packages appear; a test that expects
 * none cannot use it. Leaving out `isAdvertiserPlan` gives the plain product order.
 */
async function openPlans(isAdvertiserPlan?: true) {
  const sandbox = sandboxOf();
  await resetSandbox(sandbox);
  const app = await makeTestApp({
    sandbox,
    routes: ['/home', PLANS, PERIOD, '/payment'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed(PLANS, { brand_id: 41 });
  const controller = new CampaignPlansController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    dashboard: app.dashboard,
    args: { brand_id: 41, is_advertiser_plan: isAdvertiserPlan },
  });
  controller.onInit();
  controller.onReady();
  await eventually(() => controller.packages.length > 0, 'the packages');
  return { app, controller };
}

/**
 * Selects by title and throws when the title is not served, so a changed seed fails here with the
 * package's name instead of later in an order comparison.
 */
function choose(controller: CampaignPlansController, title: string) {
  const plan = controller.packages.find((p) => p.productTitle === title);
  if (!plan) throw new Error(`no package ${title}`);
  controller.select(plan);
  return plan;
}

describe('CampaignPlansController', () => {
  it('loads the packages in the order served, none selected', async () => {
    const { controller } = await openPlans();
    expect(controller.packages.map((p) => p.productTitle)).toEqual([
      'M Plan',
      'XL Plan',
      'XXL Plan',
      'XXXL Plan',
      'Max Plan',
    ]);
    // Loading does not preselect a package, so CONFIRM has to wait for a tap.
    expect(controller.canConfirm).toBe(false);
  });

  // Each row gives the title, the period handed back and the order expected at checkout. The price
  // is text with two decimals, so 2000 becomes "2000.00".
  it.each([
    ['XL Plan', 3, { productId: '72', price: '2000.00', brandId: 41, lockTimePeriod: 3 }],
    ['XL Plan', 1, { productId: '72', price: '2000.00', brandId: 41, lockTimePeriod: 1 }],
    // The price the card shows, cents included: not rounded up to 2500.
    ['Max Plan', 1, { productId: '75', price: '2499.50', brandId: 41, lockTimePeriod: 1 }],
  ] as const)('orders %s for %d year(s) at the price it shows', async (title, years, ordered) => {
    const { app, controller } = await openPlans(true);
    const plan = choose(controller, title);
    // The promise is kept and not awaited yet: `gotoPayments` waits for the period route to close,
    // which happens only with the `back` below. Awaiting it here would never finish.
    const done = controller.gotoPayments();
    await eventually(() => app.navigator.currentRoute === PERIOD, 'the time period');
    expect(app.navigator.arguments).toEqual({ advertiserPackage: plan });
    app.navigator.back(years);
    await done;
    expect(app.navigator.currentRoute).toBe('/payment');
    expect(app.navigator.arguments).toEqual({ order: { kind: 'advertiserPlan', ...ordered } });
  });

  // The missing flag counts as false, since the controller compares it with `true`. The order then
  // differs from the advertiser plan's only in its `kind`.
  it('orders a plan opened without its advertiser description as a product', async () => {
    const { app, controller } = await openPlans();
    choose(controller, 'XL Plan');
    const done = controller.gotoPayments();
    await eventually(() => app.navigator.currentRoute === PERIOD, 'the time period');
    app.navigator.back(3);
    await done;
    expect(app.navigator.arguments).toEqual({
      order: { kind: 'product', productId: '72', price: '2000.00', brandId: 41, lockTimePeriod: 3 },
    });
  });

  // Both results fail `isLockPeriod`, one for being absent and one for being neither 1 nor 3.
  // `gotoPayments` then returns before it opens the payment route and leaves `selectedPackage`
  // untouched, so the owner can confirm again.
  it.each([
    ['back without a period', undefined],
    ['a period that is no lock period', 2],
  ])('opens no checkout after %s and keeps the selection', async (_case, result) => {
    const { app, controller } = await openPlans();
    choose(controller, 'XL Plan');
    const done = controller.gotoPayments();
    await eventually(() => app.navigator.currentRoute === PERIOD, 'the time period');
    app.navigator.back(result);
    await done;
    expect(app.navigator.currentRoute).toBe(PLANS);
    expect(controller.selectedPackage?.productTitle).toBe('XL Plan');
  });

  it('keeps the list empty and CONFIRM disabled when the packages fail', async () => {
    const sandbox = sandboxOf();
    await resetSandbox(sandbox);
    // Armed before the controller exists, so that its first request for the packages meets the
    // error.
    sandbox.admin.control.arm({ path: 'getPaymentDetails', status: 500 });
    const app = await makeTestApp({
      sandbox,
      routes: [PLANS],
      store: { access_token: SEED.owner.token },
    });
    void app.navigator.toNamed(PLANS, { brand_id: 0 });
    const controller = new CampaignPlansController({
      api: app.api,
      navigator: app.navigator,
      dialogs: app.dialogs,
      dashboard: app.dashboard,
      args: { brand_id: 0 },
    });
    // Calls the load directly, without `onReady`, to have a promise to await. By the time it
    // settles, the message has been shown and the list is still empty.
    await controller.fetchPaymentMethods();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(controller.packages).toEqual([]);
    expect(controller.canConfirm).toBe(false);
  });
});
