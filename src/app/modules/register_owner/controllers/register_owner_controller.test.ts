// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import type { LoggedRequest } from '../../../../../sandbox/admin/app';
import { ApiClient } from '../../../data/api_client';
import type { ArgumentsOf, RouteArgs } from '../../../shell';
import { STORE_WRITE_FAILED_MESSAGE } from '../../../services/store_notice';
import { RegisterOwnerController, legalPageOf } from './register_owner_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * This address is already in the sandbox's seed: registering it is refused as taken, while
 * recovering it succeeds.
 */
const OWNER = 'owner@demo.lumenfold.test';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/register-owner', '/welcome-back', '/sign-up', '/insert-pin', '/privacy-policy'],
  });
  // The suite shares one sandbox, and tests read sent(...)[0] and exact request counts, which hold
  // only when each one starts from the seed.
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * Builds the controller by hand instead of through the binding, so that a test can choose the
 * reviewer e-mails and get a predictable link. The default empty list is not nullish, so the
 * controller's ?? keeps it and the list in settings stays out of the tests.
 */
function makeController(
  app: TestApp,
  given: Partial<ArgumentsOf<'/register-owner'>>,
  storeReviewEmails: readonly string[] = [],
) {
  const args = { isRecovering: false, ...given };
  const api = new ApiClient({
    store: app.store,
    baseUrl: sandboxOf().admin.baseUrl,
    // Being a function, this reads the token at the time it is asked for, so one stored in the
    // middle of a test is seen.
    accessToken: () => app.store.accessToken,
    businessVerificationLink: async (email, isRecovering) =>
      `https://business.lumenfold.test/?${new URLSearchParams({
        registered_owner_email: email,
        isRecovering: String(isRecovering),
      })}`,
  });
  // The route goes on the stack first, so that a test can tell staying on the form from moving on,
  // and can see what lands on top of it.
  void app.navigator.toNamed<string>('/register-owner', args);
  const controller = new RegisterOwnerController({
    store: app.store,
    api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    storeReviewEmails,
  });
  // The hook is called by hand because this controller is built outside the container. Until it
  // runs, isRecovering is false whatever the arguments say.
  controller.onInit();
  return controller;
}

/**
 * Tiles 3 and 4 are the privacy policy and the general terms. Without both, registerBusinessOwner
 * returns before sending. These are toggles, so a second call would untick them again.
 */
function agreeToBoth(controller: RegisterOwnerController) {
  controller.toggleConsent(3);
  controller.toggleConsent(4);
}

const sent = (path: string): LoggedRequest[] =>
  sandboxOf().admin.requests.filter((request) => request.path === path);
/**
 * A missing request gives undefined as well, so an expectation on sent(...)[0] fails as a plain
 * mismatch and not with a TypeError.
 */
const jsonBody = (request: LoggedRequest | undefined): unknown =>
  request?.body.kind === 'json' ? request.body.value : undefined;

describe('RegisterOwnerController', () => {
  it.each<[string, ArgumentsOf<'/register-owner'>, boolean]>([
    ['true', { isRecovering: true }, true],
    ['false', { isRecovering: false }, false],
  ])('is in recovery mode for an "isRecovering" of %s: %s', async (_case, args, isRecovering) => {
    const app = await openApp();
    expect(makeController(app, args).isRecovering).toBe(isRecovering);
  });

  it('allows registering only while both agreements are ticked, whatever the others show', async () => {
    const app = await openApp();
    const controller = makeController(app, {});
    [0, 1, 2].forEach((index) => controller.toggleConsent(index));
    expect(controller.canRegister).toBe(false);
    controller.toggleConsent(3);
    expect(controller.canRegister).toBe(false);
    controller.toggleConsent(4);
    expect(controller.canRegister).toBe(true);
    // A second toggle of the same tile unticks it, and the computed canRegister follows.
    controller.toggleConsent(3);
    expect(controller.canRegister).toBe(false);
  });

  // The text is lowered in case before the phrases are looked for, so the third row still matches.
  // The SMS tile contains neither phrase and opens no page.
  it.each([
    ['I Agree to Privacy Policy', { isGtc: false }],
    ['I Agree General Terms and Conditions', { isGtc: true }],
    ['i agree to PRIVACY POLICY', { isGtc: false }],
    ['SMS me (user-specific and time-sensitive offers)', undefined],
  ])('reads the legal page of "%s"', (text, page) => {
    expect(legalPageOf(text)).toEqual(page);
  });

  it('registers a new owner with names and a link for a new account, then shows welcome back on top', async () => {
    const app = await openApp();
    const controller = makeController(app, { isRecovering: false });
    agreeToBoth(controller);
    await controller.registerBusinessOwner({
      // A phone keyboard's blank after a completed address, and a tab: neither travels.
      email: '\tnew.owner@x.test ',
      first_name: 'Nia',
      last_name: '',
    });
    // The controller trims the address once, before its first use, so the body, the link inside it
    // and the next route's arguments all carry the same trimmed form.
    const body = jsonBody(sent('registerBusinessUser')[0]);
    expect(body).toEqual({
      uuid: expect.any(String),
      email: 'new.owner@x.test',
      first_name: 'Nia',
      last_name: '',
      deeplink:
        'https://business.lumenfold.test/?registered_owner_email=new.owner%40x.test&isRecovering=false',
    });
    // An entry without a name would map to false and fail the comparison. Welcome back is pushed,
    // not swapped in, so the form stays beneath it.
    expect(app.navigator.stack.map((entry) => 'name' in entry && entry.name)).toEqual([
      '/register-owner',
      '/welcome-back',
    ]);
    expect(app.navigator.arguments).toEqual({
      isRecovering: false,
      company_email: 'new.owner@x.test',
    });
  });

  it('asks to let a recovering owner back in with the e-mail alone', async () => {
    const app = await openApp();
    const controller = makeController(app, { isRecovering: true });
    agreeToBoth(controller);
    // The first name is passed on purpose: recovery builds its request from the e-mail alone, so
    // "ignored" must not turn up in the body.
    await controller.registerBusinessOwner({ email: OWNER, first_name: 'ignored' });
    expect(sent('registerBusinessUser')).toEqual([]);
    expect(jsonBody(sent('recoverBusinessUser')[0])).toEqual({
      uuid: expect.any(String),
      email: OWNER,
      deeplink:
        'https://business.lumenfold.test/?registered_owner_email=owner%40demo.lumenfold.test&isRecovering=true',
    });
    expect(app.navigator.currentRoute).toBe('/welcome-back');
    expect(app.navigator.arguments).toEqual({ isRecovering: true, company_email: OWNER });
  });

  it('shows the service’s text for a taken e-mail, stays, and can send again', async () => {
    const app = await openApp();
    const controller = makeController(app, {});
    agreeToBoth(controller);
    await controller.registerBusinessOwner({ email: OWNER });
    expect(app.dialogMessages()).toEqual(['Email The email has already been taken.']);
    expect(app.navigator.currentRoute).toBe('/register-owner');
    // The finally block resets isSubmitting after a refusal too. Otherwise canRegister would stay
    // false and the second try below would return unsent.
    expect(controller.canRegister).toBe(true);
    app.navigator.sharedBack();
    await controller.registerBusinessOwner({ email: 'second.try@x.test' });
    expect(app.navigator.currentRoute).toBe('/welcome-back');
  });

  it('sends nothing without both agreements, nor a second request while one is under way', async () => {
    const app = await openApp();
    const controller = makeController(app, {});
    await controller.registerBusinessOwner({ email: 'a@x.test' });
    expect(sent('registerBusinessUser')).toHaveLength(0);
    agreeToBoth(controller);
    // The first call sets isSubmitting before it first awaits, so the second, started in the same
    // tick, finds canRegister false and returns. Two calls make one request.
    await Promise.all([
      controller.registerBusinessOwner({ email: 'a@x.test' }),
      controller.registerBusinessOwner({ email: 'a@x.test' }),
    ]);
    expect(sent('registerBusinessUser')).toHaveLength(1);
  });

  // The check is the same in both rows; isRecovering alone decides the route, false leading to
  // sign-up and true to the PIN entry in login mode.
  it.each<[string, boolean, string, RouteArgs]>([
    ['a new owner', false, '/sign-up', {}],
    ['a recovering owner', true, '/insert-pin', { insertPinMode: 'login' }],
  ])(
    'checks a store reviewer’s e-mail at once: %s goes on to %s with the token stored',
    async (_case, isRecovering, route, args) => {
      const app = await openApp();
      const controller = makeController(app, { isRecovering }, [OWNER]);
      agreeToBoth(controller);
      // The seeded owner exists, so a new registration is refused; recovery is the store path.
      sandboxOf().admin.control.arm({
        path: 'registerBusinessUser',
        status: 200,
        body: '{"status":true,"message":"Sent","data":null}',
      });
      await controller.registerBusinessOwner({ email: OWNER });
      // The reviewer's path replaces the stack, so going back cannot return to the registration
      // form.
      expect(app.navigator.stack).toHaveLength(1);
      expect(app.navigator.currentRoute).toBe(route);
      expect(app.navigator.arguments).toEqual(args);
      expect(app.store.accessToken).toBe('sandbox-token-owner-501');
      expect(app.store.userId).toBe(501);
      expect(app.store.ownerEmail).toBe('');
    },
  );

  it('says so and goes no further when the reviewer’s token cannot be stored', async () => {
    const app = await openApp();
    const controller = makeController(app, { isRecovering: true }, [OWNER]);
    agreeToBoth(controller);
    // Earlier writes are let through first, so that the failure set up next hits the write of the
    // token and nothing before it.
    await app.store.whenPersisted();
    vi.spyOn(app.adapters.file, 'write').mockRejectedValue(new Error('disk full'));
    await controller.registerBusinessOwner({ email: OWNER });
    expect(app.dialogMessages()).toEqual([STORE_WRITE_FAILED_MESSAGE]);
    expect(app.navigator.currentRoute).toBe('/register-owner');
    // This looks at the persisted file and not at the store in memory; a file that was never
    // written counts as an empty object.
    expect(JSON.parse(app.adapters.file.main ?? '{}')).not.toHaveProperty('access_token');
  });

  it('takes the ordinary path for an e-mail that differs from a reviewer’s only in case', async () => {
    const app = await openApp();
    // The list is searched with includes, an exact comparison, so "OWNER@" does not match "owner@"
    // and the immediate check, getUserDetails, is never requested.
    const controller = makeController(app, { isRecovering: true }, ['OWNER@demo.lumenfold.test']);
    agreeToBoth(controller);
    await controller.registerBusinessOwner({ email: OWNER });
    expect(sent('getUserDetails')).toHaveLength(0);
    expect(app.navigator.currentRoute).toBe('/welcome-back');
  });

  it('clears the stack to welcome back when the reviewer’s check finds no owner', async () => {
    const app = await openApp();
    const controller = makeController(app, { isRecovering: true }, [OWNER]);
    agreeToBoth(controller);
    // A status of false in an HTTP 200 answer is read as "no account" and not as a failure. The
    // owner then gets the welcome back screen as the only entry, where the ordinary path would
    // leave the form beneath it.
    sandboxOf().admin.control.arm({
      path: 'getUserDetails',
      status: 200,
      body: '{"status":false,"message":"No user","data":null}',
    });
    await controller.registerBusinessOwner({ email: OWNER });
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/welcome-back');
    expect(app.navigator.arguments).toEqual({ isRecovering: true, company_email: OWNER });
  });

  // Each answer comes with HTTP 200 and a status of true, so only the check of its data can turn
  // it down. The id "7" is refused as text, not converted to the number 7.
  it.each([
    ['no token', '{"status":true,"data":{"id":7}}'],
    ['an id that is text', '{"status":true,"data":{"id":"7","token":"T"}}'],
    ['data that is a list', '{"status":true,"data":[]}'],
  ])('stores nothing and moves nowhere for a reviewer’s answer with %s', async (_case, answer) => {
    const app = await openApp();
    const controller = makeController(app, { isRecovering: true }, [OWNER]);
    agreeToBoth(controller);
    sandboxOf().admin.control.arm({ path: 'getUserDetails', status: 200, body: answer });
    await controller.registerBusinessOwner({ email: OWNER });
    expect(app.dialogMessages()).toEqual(['Unknown error! Please try again after some time.']);
    // The second row does carry a token, "T", yet it must not be kept: the answer is judged as a
    // whole before anything is stored.
    expect(app.store.accessToken).toBe('');
    expect(app.store.userId).toBe(0);
    expect(app.navigator.currentRoute).toBe('/register-owner');
  });

  it('opens the legal page over itself with "is_gtc"', async () => {
    const app = await openApp();
    const controller = makeController(app, {});
    // The flag true stands for the general terms and reaches the page under the route's own
    // argument name, is_gtc.
    controller.openLegalPage(true);
    expect(app.navigator.currentRoute).toBe('/privacy-policy');
    expect(app.navigator.arguments).toEqual({ is_gtc: true });
  });
});
