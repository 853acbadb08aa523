// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { SEED } from '../../../../../../sandbox/admin/app';
import type { Cashier } from '../../../../data/models/cashier';
import { StoresAndCashiersController } from './stores_and_cashiers_controller';
import { resetSandbox } from '../../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;
const PIN = '2468';
/**
 * Also the prefix of the two form routes, which openApp registers and closeForm waits for.
 */
const LIST = '/home/stores-and-cashiers';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // The PIN is stored under the company's email, so the email in the store and the key in
  // business_pin have to match for a right PIN to be accepted.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', LIST, `${LIST}/add-store`, `${LIST}/add-cashier`, '/insert-pin'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
      business_pin: { [COMPANY.email]: PIN },
    },
  });
  // Some tests delete stores and cashiers, so the seed is put back before the test's controller
  // fetches its list.
  await resetSandbox(sandboxOf(), ['admin']);
  void app.navigator.offAllNamed(LIST);
  return app;
}

/**
 * Counts the list requests seen so far. Tests compare it with a number taken just before the
 * action, because opening the list has already fetched.
 */
const fetches = () =>
  sandboxOf().admin.requests.filter((request) => request.path === `getStoreByUser/${COMPANY.id}`)
    .length;

/**
 * Fails with a clear message when the list is shorter than the test expects, instead of handing
 * undefined to an action.
 */
function storeAt(controller: StoresAndCashiersController, index: number) {
  const store = controller.stores[index];
  if (!store) throw new Error(`no store at ${index}`);
  return store;
}

/**
 * The controller is created directly and not through its binding, so the two lifecycle hooks are
 * called by hand, onInit before onReady. The wait ends only with a non-empty list, so the seed
 * must hold at least one store.
 */
async function openList(app: TestApp) {
  const controller = new StoresAndCashiersController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  controller.onInit();
  controller.onReady();
  await eventually(() => controller.stores.length > 0);
  return controller;
}

/** Answers the PIN pad that the action opened with the given digits, or leaves it. */
async function answerPad(app: TestApp, entry: string | undefined) {
  await eventually(() => app.navigator.currentRoute === '/insert-pin');
  // The arguments belong to the open pad, so they are read after the route has changed and before
  // back leaves it.
  const args = app.navigator.arguments;
  app.navigator.back(entry);
  return args;
}

/** Closes the form that the action opened, with the given result. */
async function closeForm(app: TestApp, route: string, result?: unknown) {
  await eventually(() => app.navigator.currentRoute === route);
  const args = app.navigator.arguments;
  app.navigator.back(result);
  return args;
}

describe('the stores list', () => {
  it('shows the stores of the answer in order, each with its own cashiers', async () => {
    const app = await openApp();
    const controller = await openList(app);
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
    const app = await openApp();
    const controller = await openList(app);
    const before = fetches();
    // The promise is kept and not awaited yet: it waits for the form to close, and it is the next
    // line that closes it.
    const left = controller.addStore();
    await closeForm(app, `${LIST}/add-store`);
    await left;
    // The form returned undefined, which the condition in addStore rejects.
    expect(fetches()).toBe(before);
    const saved = controller.addStore();
    // Any result other than undefined passes the condition in addStore, so the number itself does
    // not matter.
    await closeForm(app, `${LIST}/add-store`, 1234);
    await saved;
    await eventually(() => fetches() > before);
    // The wait above accepts any increase; the exact count also fails when a second reload has
    // already gone out.
    expect(fetches()).toBe(before + 1);
  });

  it('opens the cashier form with the store id and reloads however it closes', async () => {
    const app = await openApp();
    const controller = await openList(app);
    const before = fetches();
    const adding = controller.addCashier(storeAt(controller, 1));
    // Index 1 is the online shop with id 202. The form closes without a result, yet the list
    // reloads, since addCashier passes no condition to afterForm.
    expect(await closeForm(app, `${LIST}/add-cashier`)).toEqual({ store_id: 202 });
    await adding;
    await eventually(() => fetches() > before);
    expect(fetches()).toBe(before + 1);
  });
});

describe('deleting behind the PIN', () => {
  it.each<[string, string | undefined]>([
    ['a wrong PIN', '1111'],
    ['a pad left without a PIN', undefined],
  ])('refuses %s with "Incorrect Pin" and deletes nothing', async (_case, entry) => {
    const app = await openApp();
    const controller = await openList(app);
    // Left pending while the pad is answered, because the deletion cannot go on before the pad
    // returns.
    const deleting = controller.onStoreDelete(storeAt(controller, 0));
    expect(await answerPad(app, entry)).toEqual({
      title:
        'Are you sure you want to delete store Nordlicht Hafen, Hafenstrasse 12 and with all cashiers',
      isWarning: true,
    });
    await deleting;
    // Leaving the pad gives undefined, which is refused with the same message as the wrong digits
    // 1111.
    expect(app.navigator.snackbar).toMatchObject({ title: 'Error', message: 'Incorrect Pin' });
    // The message alone would not show that nothing was sent, so the sandbox's request log is
    // searched as well.
    expect(sandboxOf().admin.requests.some((request) => request.path === 'deleteStoreByUser')).toBe(
      false,
    );
  });

  it('deletes the store and its cashiers with the right PIN and reloads', async () => {
    const app = await openApp();
    const controller = await openList(app);
    const deleting = controller.onStoreDelete(storeAt(controller, 0));
    await answerPad(app, PIN);
    await deleting;
    await eventually(() => controller.stores.length === 1);
    // The id travels as the text "201", since onStoreDelete converts it with String.
    expect(sandboxOf().admin.requests.find((r) => r.path === 'deleteStoreByUser')?.body).toEqual({
      kind: 'json',
      value: { id: '201', message: 'Confirmed' },
    });
    // This looks at the sandbox's own state: the list would no longer show cashiers left behind by
    // a deleted store.
    expect(sandboxOf().admin.state.cashiers.some((cashier) => cashier.storeId === 201)).toBe(false);
  });

  it('deletes a cashier with the right PIN', async () => {
    const app = await openApp();
    const controller = await openList(app);
    // Index 1 is Jonas, Keller, the second cashier of the first seeded store. The cast checks
    // nothing at run time, so a changed seed shows up only in the steps below.
    const cashier = storeAt(controller, 0).cashiers[1] as Cashier;
    const deleting = controller.onCashierDelete(cashier);
    expect((await answerPad(app, PIN)).title).toBe(
      'Are you sure you want to delete cashier Jonas, Keller',
    );
    await deleting;
    // The first store goes from two cashiers to one once the list has reloaded; the optional
    // access covers a moment with no stores.
    await eventually(() => controller.stores[0]?.cashiers.length === 1);
    expect(sandboxOf().admin.requests.find((r) => r.path === 'deleteCashierNew')?.body).toEqual({
      kind: 'json',
      value: { id: '222' },
    });
  });
});
