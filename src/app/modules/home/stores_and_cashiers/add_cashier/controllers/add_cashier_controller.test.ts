// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../../test_support/test_app';
import type { TestApp } from '../../../../../../test_support/test_app';
import { SEED } from '../../../../../../../sandbox/admin/app';
import { Cashier } from '../../../../../data/models/cashier';
import type { ArgumentsOf } from '../../../../../shell';
import { inviteCashier, LINK_VALIDITY_MS } from '../../../../../services/dynamic_links';
import { RestLinkShortener } from '../../../../../../platform/link_shortener';
import { MemoryTextShare } from '../../../../../../platform/share_memory';
import { AddCashierController, LINK_FAILED_MESSAGE } from './add_cashier_controller';
import { resetSandbox } from '../../../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;
const FORM = '/home/stores-and-cashiers/add-cashier';

/**
 * One sandbox serves the whole suite, which is why openApp puts it back before each test.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // Starts with a company already signed in. The controller takes the company id for its requests
  // and for the invitation link from this store.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/all-cashiers', FORM],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
    },
  });
  // Has to come before the test acts: the sandbox is shared, and a cashier or request left by an
  // earlier test would upset the checks on the last cashier and on the number of requests.
  await resetSandbox(sandboxOf(), ['admin', 'links']);
  // Puts the cashier list at the bottom, so that the form has a screen to close onto.
  void app.navigator.offAllNamed('/all-cashiers');
  return app;
}

/**
 * Opens the form's route and builds its controller by hand, with a share that records texts and a
 * shortener that talks to the sandbox. The promise for the route's result is returned inside an
 * object, so awaiting this helper does not wait for the form to close.
 */
function openForm(app: TestApp, args: ArgumentsOf<'/home/stores-and-cashiers/add-cashier'> = {}) {
  const share = new MemoryTextShare();
  const shortener = new RestLinkShortener({
    url: `${sandboxOf().links.origin}/v1/shortLinks`,
    key: 'test-key',
  });
  const closed = app.navigator.toNamed(FORM, args);
  const controller = new AddCashierController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    textShare: share,
    // The real link builder runs here; only its shortener is replaced, so the tests can read the
    // long link's query back.
    inviteCashier: (cashierId, companyId) => inviteCashier(cashierId, companyId, { shortener }),
  });
  // Called by hand because the test, not the route's binding, created this controller.
  controller.onInit();
  return { controller, closed, share };
}

const requests = (path: string) => sandboxOf().admin.requests.filter((r) => r.path === path);

/** The query of the long link behind a short link of the link stand-in. */
async function resolve(shortLink: string): Promise<URLSearchParams> {
  // The redirect is not followed, since the long link is read from the answer's location header
  // and its target need not exist.
  const answer = await fetch(shortLink, { redirect: 'manual' });
  return new URL(answer.headers.get('location') ?? '').searchParams;
}

describe('inviting a new cashier', () => {
  it('saves the cashier for the company, shares its link and closes with true', async () => {
    const app = await openApp();
    // A store id is passed on purpose: the request body below has none, and the created cashier's
    // storeId stays null.
    const { controller, closed, share } = await openForm(app, { store_id: 201 });
    const before = Date.now();
    await controller.createCashier({ first_name: 'Ann', last_name: 'Lee' });
    expect(await closed).toBe(true);
    // Comparing the whole list also proves that the cashier was sent only once.
    expect(requests('addCashier').map((r) => r.body)).toEqual([
      { kind: 'json', value: { company_id: COMPANY.id, first_name: 'Ann', last_name: 'Lee' } },
    ]);
    const created = sandboxOf().admin.state.cashiers.at(-1);
    expect([created?.firstName, created?.storeId]).toEqual(['Ann', null]);
    expect(share.texts).toHaveLength(1);
    const query = await resolve(share.texts[0] ?? '');
    expect([query.get('cashier_id'), query.get('company_id')]).toEqual([
      String(created?.id),
      String(COMPANY.id),
    ]);
    const validTill = Number(query.get('valid_till'));
    // The link's time lies between the two clock readings, each moved by the validity. If the test
    // starts at 1000, the link is made at 1005 and the check runs at 1010, then 1005 plus the
    // validity passes both bounds.
    expect(validTill).toBeGreaterThanOrEqual(before + LINK_VALIDITY_MS);
    expect(validTill).toBeLessThanOrEqual(Date.now() + LINK_VALIDITY_MS);
  });

  it('says so when the link cannot be made, and the next press only makes the link', async () => {
    const app = await openApp();
    // The failure must be used up by the first press, because the second one expects the link to
    // be made.
    sandboxOf().links.control.arm({ path: 'v1/shortLinks', status: 500 });
    const { controller, closed, share } = await openForm(app);
    await controller.createCashier({ first_name: 'Ann', last_name: '' });
    expect(app.dialogMessages()).toEqual([LINK_FAILED_MESSAGE]);
    expect([app.navigator.currentRoute, share.texts]).toEqual([FORM, []]);
    // Closes the message and leaves the form open, so the same controller, still holding the saved
    // id, gets the second press.
    app.navigator.back();
    await controller.createCashier({ first_name: 'Ann', last_name: '' });
    expect(await closed).toBe(true);
    // Still one request after two presses: the second went straight to the link with the id kept
    // from the first.
    expect(requests('addCashier')).toHaveLength(1);
    expect(share.texts).toHaveLength(1);
  });

  it('makes no link and stays open when the answer has no cashier', async () => {
    const app = await openApp();
    // A successful answer without a cashier gives the controller no id, so it returns before
    // making a link, and no message appears either.
    sandboxOf().admin.control.arm({ path: 'addCashier', status: 200, body: '{"status":true}' });
    const { controller, share } = await openForm(app);
    await controller.createCashier({ first_name: 'Ann' });
    expect([app.navigator.currentRoute, share.texts, app.dialogMessages()]).toEqual([FORM, [], []]);
  });
});

describe('editing a cashier', () => {
  it('renames the cashier, makes a new link for it and returns true', async () => {
    const app = await openApp();
    const cashier = Cashier.fromJson({ id: 222, first_name: 'Jonas', last_name: 'Keller' });
    const { controller, closed, share } = await openForm(app, { cashier });
    expect(controller.isEditing).toBe(true);
    await controller.createCashier({ first_name: 'Jon', last_name: 'Keller' });
    expect(await closed).toBe(true);
    // The numeric id 222 is sent as the text '222', next to the same name fields as for a new
    // cashier.
    expect(requests('editCashier').map((r) => r.body)).toEqual([
      {
        kind: 'json',
        value: {
          company_id: COMPANY.id,
          first_name: 'Jon',
          last_name: 'Keller',
          cashier_id: '222',
        },
      },
    ]);
    // The controller takes this id from the service's answer to the edit, not from the cashier
    // passed in.
    expect((await resolve(share.texts[0] ?? '')).get('cashier_id')).toBe('222');
  });
});
