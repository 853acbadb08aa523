// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { OrderAdvConfirmationArguments } from '../../../routes/app_routes';
import { toFixedText } from '../../../utils/exact_decimal';
import { OrderAdvConfirmationController } from './order_adv_confirmation_controller';

const sandboxOf = sandboxForSuite();
/** The test's own application, with no fault left armed on the sandbox. */
async function openApp(): Promise<TestApp> {
  sandboxOf().admin.control.clear();
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/order-adv-confirmation', '/payment'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  return app;
}

/**
 * Total and advertising budget differ on purpose of the check: VAT has to be based on 2500.00, and
 * a mix-up with 3000.00 would show in every price.
 */
const DISCOUNTED: OrderAdvConfirmationArguments = {
  total_budget: '2500.00',
  advertising_budget: '3000.00',
  advertising_views: '2500.00',
  incentive_bonus: '1800.00',
  in_zent_as_access_key: '800.000000',
};

/**
 * Builds the controller and runs onInit, which reads the amounts. onReady is left to the tests, so
 * no rate is requested until one calls load, onReady or goToPayment. Without args the total is
 * 3000.00, which at 21 % makes 3630.00.
 */
function subject(
  app: TestApp,
  args: OrderAdvConfirmationArguments = {
    ...DISCOUNTED,
    total_budget: '3000.00',
    advertising_views: '3000.00',
  },
) {
  void app.navigator.toNamed<string>('/order-adv-confirmation');
  const controller = new OrderAdvConfirmationController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  controller.onInit();
  return controller;
}

/**
 * Arms the answer to a settings request. An undefined vat gives data without that key, which is
 * the "missing" case below.
 */
const settings = (vat: unknown) =>
  sandboxOf().admin.control.arm({
    path: 'systemSetting',
    status: 200,
    body: JSON.stringify({ status: true, data: vat === undefined ? {} : { vat } }),
  });

describe('OrderAdvConfirmationController', () => {
  it('adds 21 % VAT and hands the checkout product 101 with the order data as texts', async () => {
    const app = await openApp();
    const controller = subject(app, DISCOUNTED);
    await controller.vatRate.load();
    // 21 % of 2500.00 is 525.00, which makes 3025.00 in total.
    expect([controller.vatLabel, controller.vatText, controller.grandTotalText]).toEqual([
      'VAT 21%',
      '€525.00',
      '€3025.00',
    ]);
    await controller.goToPayment();
    expect(app.navigator.currentRoute).toBe('/payment');
    // Comparing the JSON texts also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(app.navigator.arguments)).toBe(
      JSON.stringify({
        order: {
          kind: 'advertising',
          productId: '101',
          price: '3025.00',
          orderData: {
            total_budget: '2500.00',
            promo_budget: '3000.00',
            ev: '2500.00',
            incentive_bonus: '1800.00',
            in_zent_as_access_key: '800.000000',
          },
        },
      }),
    );
  });

  // The label cuts the rate to whole percent, but the amount uses all of it: 19.6 reads "VAT 19%"
  // while 3000.00 is charged 588.00. An answer with a missing or unreadable rate counts as 0 %, so
  // the total stays 3000.00.
  it.each<[string, unknown, string, string, string]>([
    ['a number', 21, 'VAT 21%', '€630.00', '€3630.00'],
    ['a text with decimals', '19.6', 'VAT 19%', '€588.00', '€3588.00'],
    ['missing', undefined, 'VAT 0%', '€0.00', '€3000.00'],
    ['unreadable', 'n/a', 'VAT 0%', '€0.00', '€3000.00'],
  ])('reads a VAT that is %s', async (_case, vat, label, amount, total) => {
    const app = await openApp();
    settings(vat);
    const controller = subject(app);
    await controller.vatRate.load();
    expect([controller.vatLabel, controller.vatText, controller.grandTotalText]).toEqual([
      label,
      amount,
      total,
    ]);
  });

  it('waits for the settings when ORDER CONFIRMATION comes first', async () => {
    const app = await openApp();
    // With this delay the rate cannot have arrived when goToPayment starts right after onReady.
    // The price of 3630.00 contains 630.00 of VAT and so shows that the order waited.
    sandboxOf().admin.control.arm({ path: 'systemSetting', delayMs: 150 });
    const controller = subject(app);
    controller.onReady();
    await controller.goToPayment();
    expect(app.navigator.arguments).toMatchObject({ order: { price: '3630.00' } });
  });

  it('asks again after a failed request, and orders nothing while the rate is unknown', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'systemSetting', status: 500, body: '' });
    const controller = subject(app);
    await controller.vatRate.load();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    // Closes the error dialog, so that the next check finds only the message of the second
    // failure.
    app.navigator.back();
    // An answer without data is a failure even though its status is true: the rate stays unknown
    // and no order leaves. This differs from data that merely lacks vat, which counts as 0 %.
    sandboxOf().admin.control.arm({
      path: 'systemSetting',
      status: 200,
      body: '{"status":true,"message":"no data"}',
    });
    await controller.goToPayment();
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(app.navigator.currentRoute).toBe('/order-adv-confirmation');
    app.navigator.back();
    // Both armed answers are used up by now, so this third request gets the sandbox's own 21 % and
    // the checkout opens.
    await controller.goToPayment();
    expect(app.navigator.arguments).toMatchObject({ order: { price: '3630.00' } });
  });

  // Only digits with an optional fraction are read as an amount. "1e3" is therefore not 1000, nor
  // " 800" 800; both become 0, as does a text with a sign.
  it.each<[string, Partial<OrderAdvConfirmationArguments>]>([
    ['empty', { total_budget: '', in_zent_as_access_key: '' }],
    ['negative or not decimals', { total_budget: '-3000', in_zent_as_access_key: '1e3' }],
    ['a number with a sign or spaces', { total_budget: '+3000', in_zent_as_access_key: ' 800' }],
  ])('reads amounts that are %s as 0', async (_case, args) => {
    const app = await openApp();
    const controller = subject(app, { ...DISCOUNTED, ...args });
    // No rate has been loaded here, and none is needed: VAT on a net of 0 is 0 at any rate.
    expect([
      controller.totalBudgetText,
      toFixedText(controller.inZentAsAccessKey, 6),
      controller.grandTotalText,
    ]).toEqual(['€0.00', '0.000000', '€0.00']);
  });

  // The budget has 19 significant digits, while a double keeps 15 to 17, so passing it through a
  // number would already lose the cents.
  it('prices a budget with more digits than a double holds, exactly', async () => {
    const app = await openApp();
    const controller = subject(app, { ...DISCOUNTED, total_budget: '12345678901234567.89' });
    await controller.vatRate.load();
    await controller.goToPayment();
    // 21 % of it is 2592592569259259.2569: 2592592569259259.26 of VAT.
    expect(app.navigator.arguments).toMatchObject({ order: { price: '14938271470493827.15' } });
  });
});
