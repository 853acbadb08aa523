// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/seed';
import { jsonBodiesTo } from '../../../../test_support/sandbox_requests';
import { Storage } from '../../../data/prefs';
import type { JsonDocument } from '../../../../platform/key_value_file';
import { ERASURE_NOT_SAVED_MESSAGE } from '../../../services/store_notice';
import { CompanyProfileController, addressLines } from './company_profile_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * Nordlicht is the company the device is signed in to and the one that gets cleared. Kestrel is
 * the second company, whose stored entries must survive that.
 */
const NORDLICHT = SEED.walletCompany;
const KESTREL = SEED.newCompany;
/**
 * The same wallet serves every entry below, because the tests tell entries apart by the email they
 * are stored under, not by content.
 */
const WALLET = { wallet_address: 'TDADDRESS', public_key: 'PUB', private_key: 'KEY' };

const sandboxOf = sandboxForSuite();
/** The seeded owner's device, signed in to Nordlicht. */
const DEVICE: JsonDocument = {
  access_token: SEED.owner.token,
  user_id: SEED.owner.id,
  owner_email: SEED.owner.email,
  company_id: NORDLICHT.id,
  company_email: NORDLICHT.email,
  company_name: NORDLICHT.name,
  COMPANY_ADV_WALLET: 'TDADVERTISING',
  business_pin: { [NORDLICHT.email]: '2468', [KESTREL.email]: '1357' },
  business_wallet_details: { [NORDLICHT.email]: WALLET, [KESTREL.email]: WALLET },
  pos_wallet_details: { [NORDLICHT.email]: WALLET, [KESTREL.email]: WALLET },
  wrong_attempt_counts: { [NORDLICHT.email]: 2 },
};

/** The test's own application over the profile screens and `store`, on a sandbox put back to its seed. */
async function openApp(store: JsonDocument = DEVICE): Promise<TestApp> {
  // Tests here delete a company from the suite's shared sandbox, so the admin service goes back to
  // its seed before each application is made.
  await resetSandbox(sandboxOf(), ['admin']);
  const app = await makeTestApp({ sandbox: sandboxOf(), store });
  // The routes get empty bindings and views: these tests look at the navigator's stack and
  // arguments, and `openProfile` builds the controller itself.
  app.navigator.configure(
    ['/splash', '/home/profile', '/company-profile', '/sign-up-form', '/confirm-clear-data'].map(
      (name) => ({
        name,
        page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
      }),
    ),
  );
  return app;
}

function openProfile(app: TestApp) {
  // Leaves two pages on the stack, so a later stack of one shows that everything was replaced and
  // not merely the profile screen.
  void app.navigator.offAllNamed('/home/profile');
  void app.navigator.toNamed('/company-profile');
  return new CompanyProfileController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
}

/**
 * Filters the log each time it is called, so it sees the requests sent up to that moment.
 */
const requestsTo = (path: string) =>
  sandboxOf().admin.requests.filter((request) => request.path === path);

/**
 * The controller calls that open a screen stay pending until that screen closes. Tests start them
 * without awaiting, wait here for the route, and then close it.
 */
async function screenOnTop(app: TestApp, name: string) {
  await eventually(() => app.navigator.currentRoute === name, name);
}

describe('addressLines', () => {
  // Lines break at a comma followed by a space: "Hafenstrasse 12,Hamburg" has no space there and
  // stays on one line. A missing address gives an empty string.
  it.each([
    [
      'Prinsengracht 263, 1016 GV Amsterdam, Netherlands',
      'Prinsengracht 263\n1016 GV Amsterdam\nNetherlands',
    ],
    ['Hafenstrasse 12,Hamburg', 'Hafenstrasse 12,Hamburg'],
    ['', ''],
    [undefined, ''],
  ])('puts %j on lines %j', (address, lines) => {
    expect(addressLines(address)).toBe(lines);
  });
});

describe('loading the company', () => {
  it('shows the company with the stored id', async () => {
    // The store holds Kestrel's id and no company email, so the stored id is what must pick the
    // company out of the answer.
    const app = await openApp({ access_token: SEED.owner.token, company_id: KESTREL.id });
    const controller = openProfile(app);
    await controller.fetchCompanyProfile();
    expect(controller.company?.companyName).toBe(KESTREL.name);
    expect(controller.company?.id).toBe(KESTREL.id);
  });

  it.each([
    ['no company has the stored id', 999],
    ['no id is stored', undefined],
  ])('shows nothing when %s', async (_case, companyId) => {
    // A JSON document has no `undefined`, so the case without an id is stored as null.
    const app = await openApp({ access_token: SEED.owner.token, company_id: companyId ?? null });
    const controller = openProfile(app);
    await controller.fetchCompanyProfile();
    expect(controller.company).toBeUndefined();
  });

  it('shows the answer to the latest load, even when an older answer arrives after it', async () => {
    const app = await openApp();
    // The armed answer goes to the first request and comes 150 ms late with an outdated name. The
    // second request gets the service's regular answer, so the replies arrive in reverse order.
    sandboxOf().admin.control.arm({
      path: 'getCashierCompany',
      delayMs: 150,
      status: 200,
      body: JSON.stringify({
        status: true,
        message: 'Success',
        data: [{ id: NORDLICHT.id, company_name: 'Old name' }],
      }),
    });
    const controller = openProfile(app);
    const older = controller.fetchCompanyProfile();
    const newer = controller.fetchCompanyProfile();
    await newer;
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
    // Waiting for the late answer matters: without this, the test would end before "Old name" had
    // a chance to overwrite the newer one.
    await older;
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
  });

  it('marks a first load that failed as failed, with no company, and reads it on the retry', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'getCashierCompany', status: 500, body: '' });
    const controller = openProfile(app);
    await controller.fetchCompanyProfile();
    expect([controller.loadStatus, controller.company]).toEqual(['failed', undefined]);
    await controller.fetchCompanyProfile();
    expect(controller.loadStatus).toBe('loaded');
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
  });

  it('keeps what it showed when a reload fails', async () => {
    const app = await openApp();
    const controller = openProfile(app);
    await controller.fetchCompanyProfile();
    // Armed after the first load succeeded, so just the reload fails. The failure is told in a
    // dialog, while company and status stay as they were.
    sandboxOf().admin.control.arm({ path: 'getCashierCompany', status: 500, body: '' });
    await controller.fetchCompanyProfile();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
    expect(controller.loadStatus).toBe('loaded');
  });
});

describe('editing the company', () => {
  it('opens the form with the company and reloads only after it saved', async () => {
    const app = await openApp();
    const controller = openProfile(app);
    await controller.fetchCompanyProfile();
    const company = controller.company;
    // The form can close with no result, with false or with true; of these, true alone means that
    // it saved.
    for (const result of [undefined, false, true]) {
      const editing = controller.onEditCompany();
      await screenOnTop(app, '/sign-up-form');
      expect(app.navigator.arguments).toEqual({
        company,
        company_name: NORDLICHT.name,
        company_email: NORDLICHT.email,
      });
      // Closing the form with a result is what lets the pending `onEditCompany` go on, so the
      // await has to come after it.
      app.navigator.back(result);
      await editing;
    }
    // One load before the loop and one after the true result make 2. Reloading after every close
    // would make 4.
    expect(requestsTo('getCashierCompany')).toHaveLength(2);
  });

  it('opens no form while no company is loaded', async () => {
    const app = await openApp();
    const controller = openProfile(app);
    // This can be awaited directly, since with no company loaded there is no form to wait for.
    await controller.onEditCompany();
    expect(app.navigator.currentRoute).toBe('/company-profile');
  });
});

describe('clearing the company’s data', () => {
  // Runs one clearing from the request to its end: starts it, waits for the confirmation screen,
  // closes that with `result` and waits until the controller has dealt with it.
  async function confirmClearing(app: TestApp, result: unknown) {
    const controller = openProfile(app);
    const clearing = controller.clearPersonalData();
    await screenOnTop(app, '/confirm-clear-data');
    app.navigator.back(result);
    await clearing;
    return controller;
  }

  // Checks the entries a successful clearing removes, and that the profile is still the page on
  // top.
  const nothingRemoved = (app: TestApp) => {
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('2468');
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual(WALLET);
    expect(app.store.getPosWalletDetails(NORDLICHT.email)).toEqual(WALLET);
    expect(app.store.companyEmail).toBe(NORDLICHT.email);
    expect(app.navigator.currentRoute).toBe('/company-profile');
  };

  it('deletes the company on the service, then forgets it on this device and starts again', async () => {
    const app = await openApp();
    await confirmClearing(app, true);
    expect(jsonBodiesTo(sandboxOf().admin.requests, 'deleteCompany')).toEqual([
      { company_id: NORDLICHT.id },
    ]);
    expect(sandboxOf().admin.state.companies.map((company) => company.id)).not.toContain(
      NORDLICHT.id,
    );
    // A removed entry reads as an empty string for the PIN and as an empty object for a wallet.
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('');
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual({});
    expect(app.store.getPosWalletDetails(NORDLICHT.email)).toEqual({});
    expect(app.store.companyEmail).toBe('');
    expect(app.store.companyName).toBe('');
    // Everything else stays, the other company's entries included.
    expect(app.store.accessToken).toBe(SEED.owner.token);
    expect(app.store.userId).toBe(SEED.owner.id);
    expect(app.store.ownerEmail).toBe(SEED.owner.email);
    // The company's id and its count of wrong attempts are kept, although they belong to the
    // deleted company; its email, name, PIN and two wallets go.
    expect(app.store.companyId).toBe(NORDLICHT.id);
    expect(app.store.companyAdvWallet).toBe('TDADVERTISING');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(2);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('1357');
    expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual(WALLET);
    expect(app.store.getPosWalletDetails(KESTREL.email)).toEqual(WALLET);
    // With the splash as the sole page, there is no going back to the profile of a company that is
    // gone.
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/splash');
    // No notice is passed when the removal was written; compare the failing write in the next
    // test.
    expect(app.navigator.arguments).toEqual({});
  });

  it('tells at the splash that the device did not take the removal when its write fails', async () => {
    let app = await openApp();
    // Lets writes from opening the application finish first, so that the one rejected write is the
    // one made by the clearing.
    await app.store.whenPersisted();
    const write = vi
      .spyOn(app.adapters.file, 'write')
      .mockRejectedValueOnce(new Error('disk full'));
    await confirmClearing(app, true);
    expect(write).toHaveBeenCalledOnce();
    expect(app.navigator.currentRoute).toBe('/splash');
    expect(app.navigator.arguments).toEqual({ store_notice: ERASURE_NOT_SAVED_MESSAGE });
    // The store in memory has dropped the PIN although the write failed.
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('');
    // Reopening from the same adapters reads what was really written: the PIN is back at 2468,
    // which is why the splash has to tell.
    app = { ...app, store: await Storage.open(app.adapters) };
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('2468');
  });

  // The string 'true' is among the cases because the confirmation counts only when it is the
  // boolean true, not any truthy result.
  it.each([undefined, false, 'true'])(
    'sends nothing and removes nothing when the confirmation closes with %j',
    async (result) => {
      const app = await openApp();
      await confirmClearing(app, result);
      expect(requestsTo('deleteCompany')).toEqual([]);
      nothingRemoved(app);
    },
  );

  // The second case answers with HTTP 200 but `status: false` in its body, so the HTTP code alone
  // does not decide whether the company was deleted. Its own message reaches the dialog.
  it.each([
    ['a server error', 500, '', 'Unknown Error'],
    [
      'a refusal inside a successful answer',
      200,
      JSON.stringify({ status: false, message: 'The company has open orders.' }),
      'The company has open orders.',
    ],
  ])('removes nothing after %s and stays', async (_case, status, body, message) => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'deleteCompany', status, body });
    await confirmClearing(app, true);
    expect(app.dialogMessages()).toEqual([message]);
    nothingRemoved(app);
  });

  it('takes an empty successful answer as the deletion done', async () => {
    const app = await openApp();
    // With no body there is no `status` field to read, and the 200 is enough for the device to
    // forget the company.
    sandboxOf().admin.control.arm({ path: 'deleteCompany', status: 200, body: '' });
    await confirmClearing(app, true);
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('');
    expect(app.navigator.currentRoute).toBe('/splash');
  });
});
