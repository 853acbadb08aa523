// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import { MemoryOutsideOpener } from '../../../../platform/outside_opener';
import { settings } from '../../../../settings';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { EarningsController, payoutDate } from './earnings_controller';

const sandboxOf = sandboxForSuite();
/** The application of the current test. */
let app: TestApp;
beforeEach(async () => {
  app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/earnings'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
  sandboxOf().admin.control.clear();
});

function openEarnings() {
  void app.navigator.offAllNamed('/home');
  void app.navigator.toNamed('/earnings');
  const opener = new MemoryOutsideOpener();
  const controller = new EarningsController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    openPaymentReceivePage: () => app.navigator.toPage('PaymentReceiveView', () => null),
    opener,
  });
  return { controller, opener };
}

const fault = (rule: Record<string, unknown>) =>
  fetch(`${sandboxOf().admin.origin}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });

const saves = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'updateCompanyPaymentMethod')
    .map((request) => request.body);

describe('EarningsController', () => {
  it('starts from its defaults and fills in the seeded earnings', async () => {
    const { controller } = openEarnings();
    expect([
      controller.pendingDailyBonus,
      controller.totalDailyBonus,
      controller.minimumPayment,
      controller.paymentMethod,
    ]).toEqual(['0.0', '0.0', 0, 'ZENT']);
    await controller.getMyEarnings();
    expect([
      controller.pendingDailyBonus,
      controller.totalDailyBonus,
      controller.minimumPayment,
      controller.packages.map((item) => item.days),
      controller.payouts.map((payout) => payout.paidDailyBonusEuro),
    ]).toEqual(['12.40', '318.75', 50, ['120', '305'], ['41.26', '38.10', '35.75']]);
    const [request] = sandboxOf().admin.requests;
    expect(request?.body).toEqual({ kind: 'json', value: { company_id: SEED.walletCompany.id } });
  });

  it('saves Revolut with the IBAN, goes back to the earnings and shows it saved', async () => {
    const { controller } = openEarnings();
    await controller.getMyEarnings();
    controller.openPaymentReceivePage();
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    controller.selectPaymentMethod('REVOLUT');
    controller.ibanCtr.setText('DE89370400440532013000');
    await controller.updatePaymentReceiveMethod();
    expect(app.navigator.currentRoute).toBe('/earnings');
    await eventually(() => controller.paymentMethod === 'REVOLUT', 'the saved method reloaded');
    expect(saves()).toEqual([
      {
        kind: 'json',
        value: {
          company_id: SEED.walletCompany.id,
          payment_method: 'REVOLUT',
          iban: 'DE89370400440532013000',
        },
      },
    ]);
    // The page opens again on the saved method, with the service's IBAN.
    controller.selectPaymentMethod('ZENT');
    app.navigator.back();
    controller.openPaymentReceivePage();
    expect([controller.selectedPaymentMethod, controller.ibanCtr.text]).toEqual([
      'REVOLUT',
      'DE89370400440532013000',
    ]);
  });

  it('keeps the page open with the choice when the service refuses an empty IBAN', async () => {
    const { controller } = openEarnings();
    controller.openPaymentReceivePage();
    controller.selectPaymentMethod('REVOLUT');
    await controller.updatePaymentReceiveMethod();
    expect(app.dialogMessages()).toEqual([
      'Iban The iban field is required when payment method is REVOLUT.',
    ]);
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    expect(controller.selectedPaymentMethod).toBe('REVOLUT');
    expect(controller.paymentMethod).toBe('ZENT');
  });

  it('changes nothing for an answer without data, and keeps the values after a failure', async () => {
    const { controller } = openEarnings();
    await controller.getMyEarnings();
    await fault({ path: 'myEarningBusiness', status: 200, body: '{"status":true}' });
    await controller.getMyEarnings();
    await fault({ path: 'myEarningBusiness', status: 500 });
    await controller.getMyEarnings();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(controller.totalDailyBonus).toBe('318.75');
  });

  it('reads a minimum payment given as text and an absent pending bonus', async () => {
    await fault({
      path: 'myEarningBusiness',
      status: 200,
      body: JSON.stringify({ data: { minimum_payment: '12.5' } }),
    });
    const { controller } = openEarnings();
    await controller.getMyEarnings();
    expect([controller.minimumPayment, controller.pendingDailyBonus]).toEqual([12.5, '']);
  });

  it('opens the payout provider’s page outside the application', () => {
    const { controller, opener } = openEarnings();
    controller.launchUrlString();
    expect(opener.opened.map((address) => address.href)).toEqual([
      new URL(settings.payoutProviderUrl).href,
    ]);
  });

  it.each<[string | undefined, string]>([
    ['2024-01-05 10:22:00', 'JAN 05, 2024'],
    ['2024-12-31', 'DEC 31, 2024'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('dates the payout created %j as %j', (createdAt, shown) => {
    expect(payoutDate(createdAt)).toBe(shown);
  });
});
