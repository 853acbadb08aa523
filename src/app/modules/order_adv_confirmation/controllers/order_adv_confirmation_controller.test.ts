// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/app';
import { dialogMessages } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import type { RouteArgs, RouteEntry } from '../../../shell';
import { OrderAdvConfirmationController } from './order_adv_confirmation_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  sandbox.admin.control.clear();
  await openMemoryStorage({ access_token: SEED.owner.token, company_id: SEED.walletCompany.id });
});

const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

const DISCOUNTED: RouteArgs = {
  total_budget: 2500,
  advertising_budget: 3000,
  advertising_views: 2500,
  incentive_bonus: 1800,
  in_zent_as_access_key: 800,
};

function subject(args: RouteArgs = { ...DISCOUNTED, total_budget: 3000, advertising_views: 3000 }) {
  appNavigator.configure(['/order-adv-confirmation', '/payment'].map(blank));
  void appNavigator.toNamed('/order-adv-confirmation');
  const controller = new OrderAdvConfirmationController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    args,
  });
  controller.onInit();
  return controller;
}

const settings = (vat: unknown) =>
  sandbox.admin.control.arm({
    path: 'systemSetting',
    status: 200,
    body: JSON.stringify({ status: true, data: vat === undefined ? {} : { vat } }),
  });

describe('OrderAdvConfirmationController', () => {
  it('adds 21 % VAT and hands the checkout product 101 with the order data as texts', async () => {
    const controller = subject(DISCOUNTED);
    await controller.loadVat();
    expect([controller.vatLabel, controller.vatText, controller.grandTotalText]).toEqual([
      'VAT 21%',
      '€525.00',
      '€3025.00',
    ]);
    await controller.goToPayment();
    expect(appNavigator.currentRoute).toBe('/payment');
    expect(appNavigator.arguments).toEqual({
      product_id: '101',
      price: '3025.00',
      order_data: {
        type: 'advertising',
        total_budget: '2500.00',
        promo_budget: '3000.00',
        ev: '2500.00',
        incentive_bonus: '1800.00',
        in_zent_as_access_key: '800.000000',
      },
    });
  });

  it.each<[string, unknown, string, string, string]>([
    ['a number', 21, 'VAT 21%', '€630.00', '€3630.00'],
    ['a text with decimals', '19.6', 'VAT 19%', '€588.00', '€3588.00'],
    ['missing', undefined, 'VAT 0%', '€0.00', '€3000.00'],
    ['unreadable', 'n/a', 'VAT 0%', '€0.00', '€3000.00'],
  ])('reads a VAT that is %s', async (_case, vat, label, amount, total) => {
    settings(vat);
    const controller = subject();
    await controller.loadVat();
    expect([controller.vatLabel, controller.vatText, controller.grandTotalText]).toEqual([
      label,
      amount,
      total,
    ]);
  });

  it('waits for the settings when ORDER CONFIRMATION comes first', async () => {
    sandbox.admin.control.arm({ path: 'systemSetting', delayMs: 150 });
    const controller = subject();
    controller.onReady();
    await controller.goToPayment();
    expect(appNavigator.arguments).toMatchObject({ price: '3630.00' });
  });

  it('asks again after a failed request, and orders nothing while the rate is unknown', async () => {
    sandbox.admin.control.arm({ path: 'systemSetting', status: 500, body: '' });
    const controller = subject();
    await controller.loadVat();
    expect(dialogMessages()).toEqual(['Unknown Error']);
    appNavigator.back();
    sandbox.admin.control.arm({
      path: 'systemSetting',
      status: 200,
      body: '{"status":true,"message":"no data"}',
    });
    await controller.goToPayment();
    expect(dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(appNavigator.currentRoute).toBe('/order-adv-confirmation');
    appNavigator.back();
    await controller.goToPayment();
    expect(appNavigator.arguments).toMatchObject({ price: '3630.00' });
  });

  it('reads missing arguments as 0', () => {
    const controller = subject({});
    expect([
      controller.totalBudget,
      controller.inZentAsAccessKey,
      controller.grandTotalText,
    ]).toEqual([0, 0, '€0.00']);
  });
});
