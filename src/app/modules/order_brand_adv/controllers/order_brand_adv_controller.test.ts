// @vitest-environment node
import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import type { FaultRule } from '../../../../../sandbox/common/control';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { generateKeyPair } from '../../../chain';
import { toFixedText } from '../../../utils/exact_decimal';
import { NO_PACKAGE_MESSAGE, OrderBrandAdvController } from './order_brand_adv_controller';

const sandboxOf = sandboxForSuite();
const ROUTE = '/order-brand-adv';
/**
 * One whole unit in millionths, as a bigint like the ledger's amounts.
 */
const M = 1_000_000n;

interface OpenOptions {
  /**
   * These are armed on the admin service, which answers for packages and settings; gatewayFaults
   * go to the gateway, which answers for the pool's balances.
   */
  readonly faults?: readonly FaultRule[];
  readonly gatewayFaults?: readonly FaultRule[];
  /** The pool's Zent and UV in millionths; 9 and 990 (one Zent costs 99 euro) by default. */
  readonly pool?: readonly [bigint, bigint];
  /**
   * Left out, the sandbox's own rate applies, under which the 1000 euro package costs 1210.00.
   */
  readonly vatPercent?: string;
}

/** The order screen over a fresh pool, its three readings sent. */
async function openOrder({
  faults = [],
  gatewayFaults = [],
  pool = [9n * M, 990n * M],
  vatPercent,
}: OpenOptions = {}) {
  const sandbox = sandboxOf();
  // Settings, faults and balances are all prepared before onReady() sends the readings; set later,
  // they could miss the requests they are meant for.
  await resetSandbox(sandbox);
  sandbox.gateway.control.clear();
  if (vatPercent !== undefined) sandbox.admin.state.vatPercent = vatPercent;
  for (const fault of faults) sandbox.admin.control.arm(fault);
  for (const fault of gatewayFaults) sandbox.gateway.control.arm(fault);
  // A new address for each opening, so that balances credited by another test cannot add to this
  // pool.
  const poolAddress = generateKeyPair().address;
  // A zero amount is not credited at all, so the empty pool is an address that holds nothing.
  if (pool[0] > 0n) sandbox.gateway.ledger.credit(poolAddress, 'zent', pool[0]);
  if (pool[1] > 0n) sandbox.gateway.ledger.credit(poolAddress, 'uv', pool[1]);
  const app = await makeTestApp({
    sandbox,
    routes: [ROUTE, '/payment'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  void app.navigator.toNamed(ROUTE);
  const controller = new OrderBrandAdvController({ ...app, poolAddress });
  // Starts the three readings without waiting for them. Each test therefore waits for the answers
  // it depends on.
  controller.onReady();
  const settings = () => sandbox.admin.requests.filter((r) => r.path === 'systemSetting');
  // Dialogs share the stack with pages, so only page entries count as a checkout.
  const checkouts = () =>
    app.navigator.stack.filter((entry) => entry.kind === 'page' && entry.name === '/payment');
  return { app, controller, settings, checkouts };
}

/**
 * Picks from the controller's own list, because isSelected() compares packages by identity and an
 * equal copy would not match.
 */
const selectTitled = (controller: OrderBrandAdvController, title: string) => {
  const found = controller.packages.find((p) => p.productTitle === title);
  if (found === undefined) throw new Error(`no package ${title}`);
  controller.select(found);
};

describe('OrderBrandAdvController', () => {
  it('selects the first package and keeps it through NEXT and Back', async () => {
    const { controller } = await openOrder();
    await eventually(() => controller.packages.length > 0, 'the packages');
    expect(controller.packages.map((p) => p.productTitle)).toEqual([
      'M Plan',
      'XL Plan',
      'XXL Plan',
      'XXXL Plan',
      'Max Plan',
    ]);
    expect(controller.selectedPackage?.productTitle).toBe('M Plan');
    selectTitled(controller, 'XXL Plan');
    controller.next();
    expect(controller.step).toBe(1);
    controller.back();
    expect([controller.step, controller.selectedPackage?.productTitle]).toEqual([0, 'XXL Plan']);
  });

  // The columns are the package, the VAT percent, the budget, the VAT, the total and the package
  // amount. For the Max Plan the VAT is 524.895, shown as 524.90. The package amount keeps its
  // short form, "2499.5", while the money texts have two decimals.
  it.each([
    // 2000 at 21 %: 420 of VAT.
    ['XL Plan', '21', '2000.00', '420.00', '2420.00', '2000.0'],
    // 2499.5 × 1.21 = 3024.395 exactly: half a cent, rounded up (in doubles it is 3024.3949…).
    ['Max Plan', '21', '2499.50', '524.90', '3024.40', '2499.5'],
    // 19.6 % of 1000: the label rounds the percent, the amounts do not.
    ['M Plan', '19.6', '1000.00', '196.00', '1196.00', '1000.0'],
  ])(
    'orders %s at a VAT of %s: budget %s, VAT %s, total %s on product "99"',
    async (title, vatPercent, budget, vat, total, packageAmount) => {
      const { app, controller } = await openOrder({ vatPercent });
      await eventually(() => controller.packages.length > 0, 'the packages');
      // The pricing is read below before navigateToPayment() has had a chance to wait for the
      // rate, so the test waits for it here.
      await eventually(() => controller.vatRate.state === 'loaded', 'the VAT');
      selectTitled(controller, title);
      controller.next();
      expect(
        [controller.pricing.net, controller.pricing.vat, controller.pricing.total].map((v) =>
          toFixedText(v, 2),
        ),
      ).toEqual([budget, vat, total]);
      await controller.navigateToPayment();
      expect(app.navigator.currentRoute).toBe('/payment');
      const order = {
        kind: 'brandAdvertisement',
        productId: '99',
        price: total,
        orderData: { promo_budget: budget, package_amount: packageAmount },
      };
      // Comparing the JSON texts also fixes the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(app.navigator.arguments)).toBe(JSON.stringify({ order }));
    },
  );

  // The price is what the pool's UV loses when one Zent is added: 990 × 9 = 8910, and 8910 / 10 =
  // 891 is left, a difference of 99. Without UV there is no price to divide by, so the text is
  // empty.
  it.each<[string, readonly [bigint, bigint], string]>([
    // One Zent costs 990 − 8910/10 = 99 euro: 2000/99.
    ['a pool of 9 Zent and 990 UV', [9n * M, 990n * M], '20.202020 ZENT'],
    ['a pool without UV', [9n * M, 0n], ''],
    ['an empty pool', [0n, 0n], ''],
  ])('shows the access key of 2000 euro on %s', async (_case, pool, text) => {
    const { controller } = await openOrder({ pool });
    await eventually(() => controller.packages.length > 0, 'the packages');
    // An unanswered pool shows an empty text too, so without this wait the last two cases would
    // pass before the balances arrived.
    await when(() => controller.pool.isLoaded);
    selectTitled(controller, 'XL Plan');
    expect(controller.accessKeyText).toBe(text);
  });

  it.each<[string, FaultRule]>([
    ['has not answered yet', { path: 'account/mosaic/owned', delayMs: 400 }],
    ['has failed', { path: 'account/mosaic/owned', status: 500 }],
  ])('shows no access key while the pool %s', async (_case, fault) => {
    const { app, controller } = await openOrder({ gatewayFaults: [fault] });
    await eventually(() => controller.packages.length > 0, 'the packages');
    // The failed case waits for its dialog, which shows that the request has ended; the delayed
    // case is checked while its answer is still held back.
    if (fault.status !== undefined) await eventually(() => app.dialogMessages().length > 0);
    expect([controller.pool.isLoaded, controller.euroIn1Zent]).toEqual([false, 0]);
    expect(controller.accessKeyText).toBe('');
  });

  it.each<[string, FaultRule]>([
    [
      'an empty package list',
      {
        path: 'getPaymentDetails',
        status: 200,
        body: '{"status":true,"message":"Success","data":[]}',
      },
    ],
    ['a failed package request', { path: 'getPaymentDetails', status: 500 }],
  ])('with %s tells to choose a package and opens no checkout', async (_case, fault) => {
    const { app, controller, settings } = await openOrder({ faults: [fault] });
    // With the VAT loaded, the missing package is the only thing left that can keep the checkout
    // shut.
    await eventually(() => settings().length > 0 && controller.vatRate.state === 'loaded', 'VAT');
    expect(toFixedText(controller.campaignValue, 2)).toBe('0.00');
    // The first call moves to the cost step even without a package; the second asks for the
    // payment and brings the message.
    controller.next();
    controller.next();
    await eventually(() => app.dialogMessages().includes(NO_PACKAGE_MESSAGE), 'the message');
    expect(app.navigator.currentRoute).toBe(ROUTE);
  });

  it('waits for VAT settings that are still on their way, and opens one checkout', async () => {
    const { app, controller, checkouts } = await openOrder({
      faults: [{ path: 'systemSetting', delayMs: 300 }],
    });
    await eventually(() => controller.packages.length > 0, 'the packages');
    expect(controller.vatRate.state).toBe('loading');
    // Both taps land while the settings are loading. Each waits for the same rate, yet only one
    // payment page may end up on the stack.
    await Promise.all([controller.navigateToPayment(), controller.navigateToPayment()]);
    expect(app.navigator.arguments).toMatchObject({ order: { price: '1210.00' } });
    expect(checkouts()).toHaveLength(1);
  });

  it('asks again for VAT settings that failed, and orders with them', async () => {
    const { app, controller, settings } = await openOrder({
      faults: [{ path: 'systemSetting', status: 500 }],
    });
    await eventually(() => controller.vatRate.state === 'failed', 'the failed VAT');
    await eventually(() => controller.packages.length > 0, 'the packages');
    app.navigator.back();
    await controller.navigateToPayment();
    // One request came from onReady() and one from the tap after the failure. Only one fault is
    // armed, so the second request succeeds.
    expect(settings()).toHaveLength(2);
    expect(app.navigator.arguments).toMatchObject({ order: { price: '1210.00' } });
  });

  it('opens no checkout while the VAT settings keep failing', async () => {
    const fail = { path: 'systemSetting', status: 500 };
    // Two rules are armed, one for the first load and one for the retry that navigateToPayment()
    // makes.
    const { app, controller } = await openOrder({ faults: [fail, fail] });
    await eventually(() => controller.vatRate.state === 'failed', 'the failed VAT');
    await eventually(() => controller.packages.length > 0, 'the packages');
    await controller.navigateToPayment();
    expect(app.navigator.currentRoute).not.toBe('/payment');
  });
});
