// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import { EarningsController, payoutDate } from './earnings_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  await openMemoryStorage();
  Storage.accessToken = SEED.owner.token;
  Storage.companyId = SEED.walletCompany.id;
  appNavigator.configure(
    ['/home', '/earnings'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

function openEarnings() {
  void appNavigator.offAllNamed('/home');
  void appNavigator.toNamed('/earnings');
  const opened: string[] = [];
  const controller = new EarningsController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    openPaymentReceivePage: () => appNavigator.toPage('PaymentReceiveView', () => null),
    openProviderPage: () => opened.push('provider'),
  });
  return { controller, opened };
}

const fault = (rule: Record<string, unknown>) =>
  fetch(`${sandbox.admin.origin}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });

const saves = () =>
  sandbox.admin.requests
    .filter((request) => request.path === 'updateCompanyPaymentMethod')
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
    const [request] = sandbox.admin.requests;
    expect(request?.body).toEqual({ kind: 'json', value: { company_id: SEED.walletCompany.id } });
  });

  it('saves Revolut with the IBAN, goes back to the earnings and shows it saved', async () => {
    const { controller } = openEarnings();
    await controller.getMyEarnings();
    controller.openPaymentReceivePage();
    expect(appNavigator.currentRoute).toBe('PaymentReceiveView');
    controller.selectPaymentMethod('REVOLUT');
    controller.ibanCtr.setText('DE89370400440532013000');
    await controller.updatePaymentReceiveMethod();
    expect(appNavigator.currentRoute).toBe('/earnings');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.paymentMethod).toBe('REVOLUT');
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
    appNavigator.back();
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
    expect(dialogMessages()).toEqual([
      'Iban The iban field is required when payment method is REVOLUT.',
    ]);
    expect(appNavigator.currentRoute).toBe('PaymentReceiveView');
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
    expect(dialogMessages()).toEqual(['Unknown Error']);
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

  it('opens the payout provider’s page', () => {
    const { controller, opened } = openEarnings();
    controller.launchUrlString();
    expect(opened).toEqual(['provider']);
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
