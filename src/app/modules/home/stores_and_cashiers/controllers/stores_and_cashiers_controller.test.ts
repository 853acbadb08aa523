// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../../sandbox';
import type { Sandbox } from '../../../../../../sandbox';
import { SEED } from '../../../../../../sandbox/admin/app';
import { ApiClient } from '../../../../data/api_client';
import type { Cashier } from '../../../../data/models/cashier';
import { openMemoryStorage } from '../../../../data/prefs_memory';
import { appNavigator } from '../../../../shell';
import { StoresAndCashiersController } from './stores_and_cashiers_controller';

const COMPANY = SEED.walletCompany;
const PIN = '2468';
const LIST = '/home/stores-and-cashiers';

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
    company_name: COMPANY.name,
    business_pin: { [COMPANY.email]: PIN },
  });
  appNavigator.configure(
    ['/home', LIST, `${LIST}/add-store`, `${LIST}/add-cashier`, '/insert-pin'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
  void appNavigator.offAllNamed(LIST);
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
};

const fetches = () =>
  sandbox.admin.requests.filter((request) => request.path === `getStoreByUser/${COMPANY.id}`)
    .length;

function storeAt(controller: StoresAndCashiersController, index: number) {
  const store = controller.stores[index];
  if (!store) throw new Error(`no store at ${index}`);
  return store;
}

async function openList() {
  const controller = new StoresAndCashiersController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
  });
  controller.onInit();
  controller.onReady();
  await until(() => controller.stores.length > 0);
  return controller;
}

/** Answers the PIN pad that the action opened with the given digits, or leaves it. */
async function answerPad(entry: string | undefined) {
  await until(() => appNavigator.currentRoute === '/insert-pin');
  const args = appNavigator.arguments;
  appNavigator.back(entry);
  return args;
}

/** Closes the form that the action opened, with the given result. */
async function closeForm(route: string, result?: unknown) {
  await until(() => appNavigator.currentRoute === route);
  const args = appNavigator.arguments;
  appNavigator.back(result);
  return args;
}

describe('the stores list', () => {
  it('shows the stores of the answer in order, each with its own cashiers', async () => {
    const controller = await openList();
    expect(
      controller.stores.map((store) => [
        store.storeName,
        store.cashiers.map((cashier) => cashier.displayName()),
      ]),
    ).toEqual([
      ['Nordlicht Hafen', ['Mia, Berger', 'Jonas, Keller']],
      ['Nordlicht Online Shop', ['Lea, Schmidt']],
    ]);
  });

  it('reloads after a saved store, not after the form was left', async () => {
    const controller = await openList();
    const before = fetches();
    const left = controller.addStore();
    await closeForm(`${LIST}/add-store`);
    await left;
    expect(fetches()).toBe(before);
    const saved = controller.addStore();
    await closeForm(`${LIST}/add-store`, 1234);
    await saved;
    await until(() => fetches() > before);
    expect(fetches()).toBe(before + 1);
  });

  it('opens the cashier form with the store id and reloads however it closes', async () => {
    const controller = await openList();
    const before = fetches();
    const adding = controller.addCashier(storeAt(controller, 1));
    expect(await closeForm(`${LIST}/add-cashier`)).toEqual({ store_id: 202 });
    await adding;
    await until(() => fetches() > before);
    expect(fetches()).toBe(before + 1);
  });
});

describe('deleting behind the PIN', () => {
  it.each<[string, string | undefined]>([
    ['a wrong PIN', '1111'],
    ['a pad left without a PIN', undefined],
  ])('refuses %s with "Incorrect Pin" and deletes nothing', async (_case, entry) => {
    const controller = await openList();
    const deleting = controller.onStoreDelete(storeAt(controller, 0));
    expect(await answerPad(entry)).toEqual({
      title:
        'Are you sure you want to delete store Nordlicht Hafen, Hafenstrasse 12 and with all cashiers',
      isWarning: true,
    });
    await deleting;
    expect(appNavigator.snackbar).toMatchObject({ title: 'Error', message: 'Incorrect Pin' });
    expect(sandbox.admin.requests.some((request) => request.path === 'deleteStoreByUser')).toBe(
      false,
    );
  });

  it('deletes the store and its cashiers with the right PIN and reloads', async () => {
    const controller = await openList();
    const deleting = controller.onStoreDelete(storeAt(controller, 0));
    await answerPad(PIN);
    await deleting;
    await until(() => controller.stores.length === 1);
    expect(sandbox.admin.requests.find((r) => r.path === 'deleteStoreByUser')?.body).toEqual({
      kind: 'json',
      value: { id: '201', message: 'Confirmed' },
    });
    expect(sandbox.admin.state.cashiers.some((cashier) => cashier.storeId === 201)).toBe(false);
  });

  it('deletes a cashier with the right PIN', async () => {
    const controller = await openList();
    const cashier = storeAt(controller, 0).cashiers[1] as Cashier;
    const deleting = controller.onCashierDelete(cashier);
    expect((await answerPad(PIN)).title).toBe(
      'Are you sure you want to delete cashier Jonas, Keller',
    );
    await deleting;
    await until(() => controller.stores[0]?.cashiers.length === 1);
    expect(sandbox.admin.requests.find((r) => r.path === 'deleteCashierNew')?.body).toEqual({
      kind: 'json',
      value: { id: '222' },
    });
  });
});
