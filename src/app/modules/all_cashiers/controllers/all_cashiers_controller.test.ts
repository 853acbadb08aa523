// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import type { Cashier } from '../../../data/models/cashier';
import { AllCashiersController } from './all_cashiers_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;
const FORM = '/home/stores-and-cashiers/add-cashier';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/all-cashiers', FORM, '/insert-pin'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      business_pin: { [COMPANY.email]: '2468' },
    },
  });
  // Comes before the page opens and before a controller reads, so each test starts from the seeded
  // company.
  await resetSandbox(sandboxOf(), ['admin']);
  void app.navigator.offAllNamed('/all-cashiers');
  return app;
}

/**
 * The request log also holds reads made earlier in a test, so a step is judged against a count
 * taken before it.
 */
const fetches = () =>
  sandboxOf().admin.requests.filter((r) => r.path === `getStoreByUser/${COMPANY.id}`).length;

async function openList(app: TestApp) {
  const controller = new AllCashiersController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  controller.onReady();
  // Waits for the first cashier, so it works only on a company that has some; the test for an
  // empty answer loads the seeded list first.
  await eventually(() => controller.cashiers.length > 0);
  return controller;
}

describe('the cashier list', () => {
  it('lists every cashier of the company, those without a store too', async () => {
    const app = await openApp();
    const controller = await openList(app);
    // Cashiers with status 0 are listed beside those with 1: nothing is filtered out.
    expect(controller.cashiers.map((c) => [c.displayName(), c.status])).toEqual([
      ['Mia, Berger', 1],
      ['Jonas, Keller', 0],
      ['Lea, Schmidt', 1],
      ['Tim, Wagner', 0],
    ]);
  });

  it('empties the list for an answer without cashiers', async () => {
    const app = await openApp();
    const controller = await openList(app);
    // An answer that succeeds but has no cashiers must replace the four shown before, not leave
    // them standing.
    sandboxOf().admin.control.arm({ path: 'getStoreByUser', status: 200, body: '{"status":true}' });
    controller.fetchStores();
    await eventually(() => controller.cashiers.length === 0);
    expect(controller.cashiers).toHaveLength(0);
  });

  it('opens the form on a cashier and reloads when it closes without a result', async () => {
    const app = await openApp();
    const controller = await openList(app);
    const before = fetches();
    // Not awaited yet: the promise settles after the form has closed, so waiting here would block
    // the test before back() is reached.
    const editing = controller.onEditCashier(controller.cashiers[1] as Cashier);
    await eventually(() => app.navigator.currentRoute === FORM);
    // toBe, since the form gets the very object from the list and not a copy.
    expect(app.navigator.arguments.cashier).toBe(controller.cashiers[1]);
    app.navigator.back();
    await editing;
    await eventually(() => fetches() > before);
    expect(fetches()).toBe(before + 1);
  });
});
