// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/app';
import { ApiClient } from '../../../data/api_client';
import type { Cashier } from '../../../data/models/cashier';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import { AllCashiersController } from './all_cashiers_controller';

const COMPANY = SEED.walletCompany;
const FORM = '/home/stores-and-cashiers/add-cashier';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  await openMemoryStorage({
    access_token: SEED.owner.token,
    company_id: COMPANY.id,
    company_email: COMPANY.email,
    business_pin: { [COMPANY.email]: '2468' },
  });
  appNavigator.configure(
    ['/all-cashiers', FORM, '/insert-pin'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
  void appNavigator.offAllNamed('/all-cashiers');
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
};

const fetches = () =>
  sandbox.admin.requests.filter((r) => r.path === `getStoreByUser/${COMPANY.id}`).length;

async function openList() {
  const controller = new AllCashiersController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
  });
  controller.onReady();
  await until(() => controller.cashiers.length > 0);
  return controller;
}

describe('the cashier list', () => {
  it('lists every cashier of the company, those without a store too', async () => {
    const controller = await openList();
    expect(controller.cashiers.map((c) => [c.displayName(), c.status])).toEqual([
      ['Mia, Berger', 1],
      ['Jonas, Keller', 0],
      ['Lea, Schmidt', 1],
      ['Tim, Wagner', 0],
    ]);
  });

  it('empties the list for an answer without cashiers', async () => {
    const controller = await openList();
    sandbox.admin.control.arm({ path: 'getStoreByUser', status: 200, body: '{"status":true}' });
    controller.fetchStores();
    await until(() => controller.cashiers.length === 0);
    expect(controller.cashiers).toHaveLength(0);
  });

  it('opens the form on a cashier and reloads when it closes without a result', async () => {
    const controller = await openList();
    const before = fetches();
    const editing = controller.onEditCashier(controller.cashiers[1] as Cashier);
    await until(() => appNavigator.currentRoute === FORM);
    expect(appNavigator.arguments.cashier).toBe(controller.cashiers[1]);
    appNavigator.back();
    await editing;
    await until(() => fetches() > before);
    expect(fetches()).toBe(before + 1);
  });
});
