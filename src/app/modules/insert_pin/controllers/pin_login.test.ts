// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/admin/chain_accounts';
import { SEED } from '../../../../../sandbox/admin/seed';
import { TeamMember } from '../../../data/models/team_member';
import type { ArgumentsOf } from '../../../shell';
import { STORE_WRITE_FAILED_MESSAGE } from '../../../services/store_notice';
import { sealedDocument, withUnreadable } from '../../../../test_support/unreadable_store';
import type { TestStorageAdapters } from '../../../data/prefs_memory';
import { dialogsOn } from '../../../../test_support/dialogs';
import { jsonBodiesTo } from '../../../../test_support/sandbox_requests';
import { InsertPinController } from './insert_pin_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const NORDLICHT = SEED.walletCompany;
const KESTREL = SEED.newCompany;
const WALLET = { wallet_address: 'MADDRESS', public_key: 'PUB', private_key: 'KEY' };

const sandboxOf = sandboxForSuite();
/** The pads opened by a test; closed before the next one, as their routes would close them. */
const opened: InsertPinController[] = [];
/** The application over the pad's routes; `restartOver` starts it again over an earlier store. */
function openApp(restartOver?: TestStorageAdapters): Promise<TestApp> {
  return makeTestApp({
    sandbox: sandboxOf(),
    routes: [
      '/insert-pin',
      '/insert-pin/wrong-attempt',
      '/backup-wallet',
      '/confirm-secure-backup',
      '/confirm-buz-activation',
      '/approve-team-member',
      '/recover-wallet',
      '/register-owner',
      '/welcome-back',
      '/sign-up',
      '/home',
    ],
    api: {
      // Builds the link locally with the e-mail encoded, so that a test can compare the `deeplink`
      // of the mailed request character by character.
      businessVerificationLink: async (email, isRecovering) =>
        `https://business.lumenfold.test/?registered_owner_email=${encodeURIComponent(email)}&isRecovering=${String(isRecovering)}`,
    },
    restartOver,
  });
}

beforeEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so a pad is not closed again
  // before later tests. A test may already have closed its pad by hand, so `onClose` has to bear a
  // second call.
  opened.splice(0).forEach((controller) => controller.onClose());
});

/** The test's own application, on a sandbox put back to its seed. */
async function openFresh(): Promise<TestApp> {
  const app = await openApp();
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/** A device where the owner is signed in and the given companies have a wallet and a PIN. */
function signIn(app: TestApp, companies: Record<string, string>) {
  // The writes are not awaited: the store's getters show them at once, and a test that depends on
  // the file waits for `whenPersisted` itself. With no companies given, this stores just the
  // token, which is a signed-in owner on a device without wallets.
  app.store.accessToken = SEED.owner.token;
  for (const [email, pin] of Object.entries(companies)) {
    void app.store.setBusinessWalletDetails(email, WALLET);
    void app.store.setPosWalletDetails(email, WALLET);
    void app.store.setBusinessPin(email, pin);
  }
}

/**
 * Puts the pad's route on a cleared stack and builds its controller by hand with the same
 * arguments, then runs `onInit` and `onReady` in that order, as the route would. The login pause
 * is set to 0 so that a right or wrong PIN is handled without delay.
 */
async function openLogin(
  app: TestApp,
  args: ArgumentsOf<'/insert-pin'> = { insertPinMode: 'login' },
) {
  const isSignedIn = app.store.accessToken !== '';
  void app.navigator.offAllNamed('/insert-pin', args);
  const controller = new InsertPinController({
    store: app.store,
    api: app.api,
    mijin: app.mijin,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    loginPauseMs: 0,
  });
  opened.push(controller);
  controller.onInit();
  controller.onReady();
  // Without a token no company list is requested, so there is nothing to wait for. With one,
  // opening ends in a selected company, an ended session or a dialog; waiting for the selection
  // alone would hang in the tests where the service answers 401.
  if (isSignedIn) {
    await eventually(
      () =>
        controller.login.selectedCompany !== undefined ||
        controller.login.isSessionEnded ||
        app.dialogMessages().length > 0,
    );
  }
  return controller;
}

function choose(controller: InsertPinController, email: string) {
  // Looks the company up in the loaded list, because `chooseCompany` takes the listed object and
  // not an e-mail. A company that is absent fails here with its e-mail instead of later with an
  // unclear assertion.
  const company = controller.login.companies.find((c) => c.companyEmail === email);
  if (!company) throw new Error(`no company ${email}`);
  controller.chooseCompany(company);
}

/** Types the digits one by one, as the number pad does. */
function type(controller: InsertPinController, digits: string) {
  // The text field receives the whole text so far, not a single digit: '4321' arrives as '4',
  // '43', '432' and '4321'. The last step makes the entry complete and sets off its handling, so
  // callers wait for the outcome afterwards.
  for (let i = 1; i <= digits.length; i += 1) controller.pinController.setText(digits.slice(0, i));
}

/** The PIN pad with the wrong-attempt screen over it; its count. */
async function wrongAttemptShown(app: TestApp): Promise<unknown> {
  // The screen opens after the miss has been written, not within the last keystroke, so its route
  // has to be awaited. The count is read from the route's arguments because the store's own count
  // is back at 0 after a lock-out.
  await eventually(() => app.navigator.currentRoute === '/insert-pin/wrong-attempt');
  expect(app.navigator.currentRoute).toBe('/insert-pin/wrong-attempt');
  return app.navigator.arguments.wrong_attempts_count;
}

/**
 * Counts requests by the start of their path. The tests compare exact numbers, such as 0 or 1, so
 * the log must not hold requests of earlier tests; `openFresh` resets the sandbox for that.
 */
const requested = (path: string) =>
  sandboxOf().admin.requests.filter((request) => request.path.startsWith(path)).length;

describe('the login company list', () => {
  it('asks for nothing without an access token and shows no pad', async () => {
    const app = await openFresh();
    const controller = await openLogin(app);
    expect(requested('getCashierCompany')).toBe(0);
    expect(controller.login.companies).toEqual([]);
    expect(controller.login.selectedCompany).toBeUndefined();
    expect(controller.title).toBe('Login');
  });

  it('lists companies with a wallet first and still preselects the stored company', async () => {
    const app = await openFresh();
    signIn(app, { [KESTREL.email]: '1111' });
    // The order of the list and the selection follow different rules. Kestrel comes first because
    // it has a wallet here, yet the stored id selects Nordlicht, which has none; reactivation is
    // therefore offered instead of the digits.
    app.store.companyId = NORDLICHT.id;
    const controller = await openLogin(app);
    expect(controller.login.companies.map((c) => c.id)).toEqual([KESTREL.id, NORDLICHT.id]);
    expect(controller.login.selectedCompany?.id).toBe(NORDLICHT.id);
    expect(controller.isReactivationShown).toBe(true);
  });

  it('selects the first listed company when the stored id names none of them', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '1111' });
    // No listed company has the id 999, so the selection falls back to the first of the sorted
    // list. That is Nordlicht, the one with a wallet and a PIN, and its pad can be used.
    app.store.companyId = 999;
    const controller = await openLogin(app);
    expect(controller.login.selectedCompany?.id).toBe(NORDLICHT.id);
    expect(controller.isReactivationShown).toBe(false);
  });

  it('offers reactivation for a stored wallet whose PIN is gone, instead of a pad that cannot open', async () => {
    const app = await openFresh();
    signIn(app, {});
    // Stores the wallet record alone, without a PIN. No entry counts as right while no PIN is
    // stored, so a pad would just collect misses up to a lock-out.
    await app.store.setBusinessWalletDetails(NORDLICHT.email, WALLET);
    app.store.companyId = NORDLICHT.id;
    const controller = await openLogin(app);
    expect(controller.isReactivationShown).toBe(true);
  });

  it('empties the entry when another item is chosen', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '1111', [KESTREL.email]: '2222' });
    const controller = await openLogin(app);
    type(controller, '12');
    choose(controller, KESTREL.email);
    expect(controller.enteredCount).toBe(0);
    type(controller, '3');
    // Choosing reactivation from the list leaves for the owner's recovery form but does not change
    // the selection: Kestrel, chosen before, is still selected at the end. The digit typed in
    // between has to go as well, or it would remain on the pad under the form.
    controller.chooseReactivateAccount();
    expect(controller.enteredCount).toBe(0);
    expect(app.navigator.currentRoute).toBe('/register-owner');
    expect(app.navigator.arguments).toEqual({ isRecovering: true });
    expect(controller.login.selectedCompany?.companyEmail).toBe(KESTREL.email);
  });

  it.each([
    ['a stored token', '/sign-up', SEED.owner.token, {}],
    ['no token', '/register-owner', '', { isRecovering: false }],
  ])('"Add New Company" with %s opens %s', async (_case, route, token, args) => {
    const app = await openFresh();
    const controller = await openLogin(app);
    // The token is set after the pad has opened, which shows that the route is picked from the
    // store when the item is chosen. With a token the owner is known and goes to the company
    // sign-up; without one the owner registers first, with `isRecovering` false.
    app.store.accessToken = token;
    controller.chooseAddNewCompany();
    expect(app.navigator.currentRoute).toBe(route);
    expect(app.navigator.arguments).toEqual(args);
  });
});

describe('a session that ended', () => {
  /** The login that the OK of the 401 dialog opened, with the token the service refused. */
  async function loginAfterUnauthorized(app: TestApp): Promise<InsertPinController> {
    signIn(app, { [NORDLICHT.email]: '2468' });
    app.store.ownerEmail = SEED.owner.email;
    // Armed before the pad opens, because opening is what requests the company list. The answer
    // serves a single request: a later login with the token stored anew gets the ordinary list
    // from the sandbox.
    sandboxOf().admin.control.arm({ path: 'getCashierCompany', status: 401, body: '' });
    await openLogin(app);
    expect(app.dialogMessages()).toEqual(['Unauthorized. Please login!']);
    // Confirms the dialog through its own callback, which leaves one route on the stack. The login
    // opened next runs on the same store, so what it knows about the refused token comes from
    // there and not from the first controller.
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect(app.navigator.stack).toHaveLength(1);
    return openLogin(app);
  }

  it('tells the owner at the login instead of an empty list, and keeps what the device holds', async () => {
    const app = await openFresh();
    const controller = await loginAfterUnauthorized(app);
    expect(controller.login.isSessionEnded).toBe(true);
    expect(controller.login.companies).toEqual([]);
    expect(app.dialogMessages()).toEqual([]);
    // The refused token is not sent again.
    expect(requested('getCashierCompany')).toBe(1);
    expect(app.store.accessToken).toBe(SEED.owner.token);
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual(WALLET);
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('2468');
  });

  it('mails a sign-in link to the owner and opens its confirmation over the login', async () => {
    const app = await openFresh();
    const controller = await loginAfterUnauthorized(app);
    await controller.sendSignInLink();
    expect(jsonBodiesTo(sandboxOf().admin.requests, 'recoverBusinessUser')).toEqual([
      {
        uuid: expect.any(String),
        email: SEED.owner.email,
        deeplink: `https://business.lumenfold.test/?registered_owner_email=${encodeURIComponent(SEED.owner.email)}&isRecovering=true`,
      },
    ]);
    // The confirmation is pushed over the login instead of replacing it, so the owner can go back
    // to the notice and ask for another link.
    expect(app.navigator.stack.map((entry) => 'name' in entry && entry.name)).toEqual([
      '/insert-pin',
      '/welcome-back',
    ]);
    expect(app.navigator.arguments).toEqual({
      isRecovering: true,
      company_email: SEED.owner.email,
    });
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual(WALLET);

    // The link from the mail stores the token anew: the next login lists the companies.
    await app.api.storeAccessToken(SEED.owner.token);
    // The token is the same string that was refused before. What ends the notice is therefore the
    // act of storing it through the API client, not a changed value; a check that merely compared
    // tokens would keep the owner locked out of the list.
    const signedIn = await openLogin(app);
    expect(signedIn.login.isSessionEnded).toBe(false);
    expect(signedIn.login.selectedCompany?.id).toBe(NORDLICHT.id);
  });

  it('opens the recovery form when no owner e-mail is stored', async () => {
    const app = await openFresh();
    const controller = await loginAfterUnauthorized(app);
    // Without a stored address there is nobody to send the link to, so no mail is requested and
    // the owner types the address in the recovery form.
    app.store.ownerEmail = '';
    await controller.sendSignInLink();
    expect(requested('recoverBusinessUser')).toBe(0);
    expect(app.navigator.currentRoute).toBe('/register-owner');
    expect(app.navigator.arguments).toEqual({ isRecovering: true });
  });

  it('tells the owner also when the 401 dialog is dismissed without its OK', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '2468' });
    sandboxOf().admin.control.arm({ path: 'getCashierCompany', status: 401, body: '' });
    const controller = await openLogin(app);
    const [shown] = dialogsOn(app.navigator);
    // Removes the dialog from the stack directly, so its `onConfirm` does not run. The notice must
    // then appear on the controller that is already open, since no second login is opened here.
    if (shown) app.navigator.remove(shown.entry);
    expect(app.navigator.stack).toHaveLength(1);
    await eventually(() => controller.login.isSessionEnded, 'the notice of the ended session');
  });

  // An absent token and a refused one both leave the list empty, but just the refused one means
  // that a session ended. Without the distinction a new device would be told to sign in again.
  it('is not a session that ended on a device that never signed in', async () => {
    const app = await openFresh();
    const controller = await openLogin(app);
    expect(controller.login.isSessionEnded).toBe(false);
  });
});

describe('a right login PIN', () => {
  it('stores the company as the current one and resets its count of misses', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    // Puts one miss into the store beforehand; a final count of 0 then shows a reset and not
    // merely the initial value.
    await app.store.setWrongAttemptCount(NORDLICHT.email, true);
    const controller = await openLogin(app);
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/approve-team-member');
    expect({
      name: app.store.companyName,
      email: app.store.companyEmail,
      id: app.store.companyId,
      adv: app.store.companyAdvWallet !== '',
      membership: app.store.membershipType,
      minimum: app.store.minimumPosBalance,
      merchant: app.store.merchantStatus,
      misses: app.store.getWrongAttemptCount(NORDLICHT.email),
    }).toEqual({
      name: NORDLICHT.name,
      email: NORDLICHT.email,
      id: NORDLICHT.id,
      adv: true,
      membership: 'VIP',
      minimum: 250,
      merchant: 1,
      misses: 0,
    });
  });

  it('stores the cashier-terminal account that the service knows, without a private key', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321', [KESTREL.email]: '1111' });
    const controller = await openLogin(app);
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/approve-team-member');
    // `signIn` had stored a terminal record with the private key 'KEY'. The login replaces the
    // whole record with the address and public key from the service, so the private key ends up
    // empty instead of staying beside an address it may not belong to.
    expect(app.store.getPosWalletDetails(NORDLICHT.email)).toEqual({
      wallet_address: CHAIN_ACCOUNTS.nordlichtTerminal.address,
      public_key: CHAIN_ACCOUNTS.nordlichtTerminal.publicKey,
      private_key: '',
    });
    // A company without a terminal account keeps what the device holds.
    controller.onClose();
    // A second login is opened because the first one cleared the stack and left the pad. Kestrel
    // leads to another screen than Nordlicht, so the wait below is for leaving the pad and not for
    // a particular route.
    const second = await openLogin(app);
    choose(second, KESTREL.email);
    type(second, '1111');
    await eventually(() => app.navigator.currentRoute !== '/insert-pin');
    expect(app.store.getPosWalletDetails(KESTREL.email)).toEqual(WALLET);
  });

  it('opens the staff approval with the waiting members on a cleared stack', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/approve-team-member');
    // Route arguments are untyped, so the array check comes first; if it fails, the comparison
    // sees `false` and the test fails too. The members travel as `TeamMember` instances, not as
    // plain JSON, which the `instanceof` check below holds to.
    const members = app.navigator.arguments.team_members;
    expect(Array.isArray(members) && members.map((m: TeamMember) => m.id)).toEqual([
      SEED.waitingMemberId,
    ]);
    expect(Array.isArray(members) && members[0] instanceof TeamMember).toBe(true);
    expect(app.navigator.stack).toHaveLength(1);
    expect(controller.enteredCount).toBe(0);
  });

  it('goes home on a cleared stack when nobody waits for approval', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    // The approvals are requested after a right PIN, so the answer can still be armed once the pad
    // is open. An empty list sends the owner home instead of to an approval screen with nothing on
    // it.
    sandboxOf().admin.control.arm({
      path: 'waitingForApproval',
      status: 200,
      body: '{"status":true,"message":"","data":{"list":[]}}',
    });
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/home');
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('leaves the owner on the pad with an empty entry when the approvals cannot be read', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    // The PIN is right here, yet the login cannot finish without the approvals. The owner stays on
    // the pad, and the entry is emptied so that typing the PIN once more repeats the step.
    sandboxOf().admin.control.arm({ path: 'waitingForApproval', status: 500, body: '' });
    type(controller, '4321');
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    expect(controller.enteredCount).toBe(0);
  });

  it('goes to the backup first while the backup is not confirmed, whatever the payment', async () => {
    const app = await openFresh();
    signIn(app, { [KESTREL.email]: '1111' });
    app.store.companyId = KESTREL.id;
    const controller = await openLogin(app);
    type(controller, '1111');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    expect(app.navigator.arguments).toEqual({
      is_for_backup_only: true,
      company_name: KESTREL.name,
      company_email: KESTREL.email,
    });
    // The backup comes before the request for approvals, so none may have been sent yet. Returning
    // `true` from the backup screen then leads on to the confirmation of the backup.
    expect(requested('waitingForApproval')).toBe(0);
    app.navigator.back(true);
    await eventually(() => app.navigator.currentRoute === '/confirm-secure-backup');
    expect(app.navigator.arguments).toEqual({});
  });

  it('tells the owner to back up when the backup screen is left without a result', async () => {
    const app = await openFresh();
    signIn(app, { [KESTREL.email]: '1111' });
    app.store.companyId = KESTREL.id;
    const controller = await openLogin(app);
    type(controller, '1111');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    // Going back without a value differs from `back(true)` in the test above: the backup counts as
    // not done, so the owner gets a reminder and is left on the pad instead of moving on.
    app.navigator.back();
    await eventually(() => app.navigator.toast?.message === 'Please backup your secure code.');
    expect(app.navigator.toast?.message).toBe('Please backup your secure code.');
    expect(app.navigator.currentRoute).toBe('/insert-pin');
  });

  it('offers the activation over the pad when the backup is confirmed but not paid', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    // Has to be armed before the pad opens, since the list is read then. `is_downloaded` 1 passes
    // the backup step and `payment_status` 0 stops at the activation, so the approvals are not
    // requested. The e-mail matches the stored wallet, which is why the PIN '4321' applies.
    sandboxOf().admin.control.arm({
      path: 'getCashierCompany',
      status: 200,
      body: JSON.stringify({
        status: true,
        message: '',
        data: [{ id: 12, company_email: NORDLICHT.email, is_downloaded: 1, payment_status: 0 }],
      }),
    });
    const controller = await openLogin(app);
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/confirm-buz-activation');
    expect(app.navigator.stack.map((entry) => 'name' in entry && entry.name)).toEqual([
      '/insert-pin',
      '/confirm-buz-activation',
    ]);
    expect(requested('waitingForApproval')).toBe(0);
  });
});

describe('wrong login PINs', () => {
  it('counts each miss and tells how many attempts are left', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    // Four is the highest number of misses that still leaves the PIN in place, with a limit of 5.
    // The screen is given the misses made so far, 1 to 4, and going back without a value returns
    // to an emptied pad for the next try.
    for (const expected of [1, 2, 3, 4]) {
      type(controller, '0000');
      expect(await wrongAttemptShown(app)).toBe(expected);
      expect(controller.enteredCount).toBe(0);
      app.navigator.back();
    }
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(4);
  });

  it('starts counting again after a right PIN', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    for (let i = 0; i < 3; i += 1) {
      type(controller, '0000');
      await wrongAttemptShown(app);
      app.navigator.back();
    }
    type(controller, '4321');
    await eventually(() => app.navigator.currentRoute === '/approve-team-member');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(0);
    // The right PIN cleared the stack, so another login has to be opened. Its first miss shows 1;
    // had the three earlier misses been kept, it would show 4.
    const again = await openLogin(app);
    type(again, '0000');
    expect(await wrongAttemptShown(app)).toBe(1);
  });

  it('counts per company e-mail', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321', [KESTREL.email]: '1111' });
    const controller = await openLogin(app);
    choose(controller, NORDLICHT.email);
    type(controller, '0000');
    await wrongAttemptShown(app);
    app.navigator.back();
    // Both companies are on the same device, and the miss belongs to the one selected when the
    // entry was completed. A shared counter would let mistakes for one company erase the keys of
    // another.
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(1);
    expect(app.store.getWrongAttemptCount(KESTREL.email)).toBe(0);
  });

  it('locks the company out at the fifth miss: its keys and PIN leave the device', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321', [KESTREL.email]: '1111' });
    app.store.companyId = NORDLICHT.id;
    const controller = await openLogin(app);
    expect(controller.login.companies.map((c) => c.id)).toEqual([NORDLICHT.id, KESTREL.id]);
    for (let i = 0; i < 4; i += 1) {
      type(controller, '9999');
      await wrongAttemptShown(app);
      app.navigator.back();
    }
    type(controller, '9999');
    // The screen shows 5 although the store's count is 0 a few lines below: the lock-out resets
    // the count, so the number must travel in the route's arguments.
    expect(await wrongAttemptShown(app)).toBe(5);
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual({});
    expect(app.store.getPosWalletDetails(NORDLICHT.email)).toEqual({});
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(0);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('1111');
    expect(controller.isReactivationShown).toBe(true);
    // The order turns round, because Nordlicht has lost its wallet and companies with one are
    // listed first. The selection does not move with the order: Nordlicht stays selected, and
    // `back(true)` opens the recovery for that same company object.
    expect(controller.login.companies.map((c) => c.id)).toEqual([KESTREL.id, NORDLICHT.id]);
    app.navigator.back(true);
    await eventually(() => app.navigator.currentRoute === '/recover-wallet');
    expect(app.navigator.arguments.company).toBe(controller.login.selectedCompany);
  });

  it('takes no digit while a miss is being written and shows its count once it is in the file', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    // Lets the writes of the setup and of the login finish first. The mock below replaces just one
    // write, which must be the one for the miss; an earlier write still in the queue would be held
    // in its place.
    await app.store.whenPersisted();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const file = app.adapters.file;
    // The original method is taken before the spy replaces it, and is bound to the file because it
    // is called on its own later.
    const write = file.write.bind(file);
    vi.spyOn(file, 'write').mockImplementationOnce(async (document) => {
      await held;
      return write(document);
    });
    type(controller, '0000');
    // That nothing happens cannot be awaited as an event, so a short real pause gives a screen
    // that opens too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    // Tries both a deleted digit and a fresh entry while the write is held. Neither is taken, so
    // the count stays at 4; otherwise a second attempt could be completed before the first miss is
    // in the file.
    controller.pinController.setText('000');
    type(controller, '1');
    expect(controller.enteredCount).toBe(4);
    release();
    expect(await wrongAttemptShown(app)).toBe(1);
    expect(controller.enteredCount).toBe(0);
    // Reads the file's content instead of the store's memory, which shows that the miss was
    // written by the time its screen appeared.
    expect(JSON.parse(file.main ?? '{}').wrong_attempt_counts).toEqual({ [NORDLICHT.email]: 1 });
  });

  it.each([
    { entry: '0000', misses: 0, case: 'a miss' },
    { entry: '0000', misses: 4, case: 'the fifth miss' },
    { entry: '4321', misses: 2, case: 'the right PIN' },
  ])('says so and goes no further when $case cannot be written', async ({ entry, misses }) => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    // Adds the earlier misses directly to the store, without going through the pad. With 4 of them
    // the next wrong entry makes 5 and locks the company out; with 2 the right PIN has a count to
    // reset, and thus a write that can fail.
    for (let i = 0; i < misses; i += 1) void app.store.setWrongAttemptCount(NORDLICHT.email, true);
    const controller = await openLogin(app);
    await app.store.whenPersisted();
    // Fails the next write alone, so the setup's writes must be finished before. For a right PIN
    // the failure stops the login as well, which is why the approvals are not requested.
    vi.spyOn(app.adapters.file, 'write').mockRejectedValueOnce(new Error('disk full'));
    type(controller, entry);
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([STORE_WRITE_FAILED_MESSAGE]);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    expect(controller.enteredCount).toBe(0);
    expect(requested('waitingForApproval')).toBe(0);
    // A lock-out holds for this run all the same: no pad is left to try again on.
    expect(controller.isReactivationShown).toBe(misses === 4);
  });

  it('opens the recovery from "RECOVER ACCOUNT" before the lock-out and keeps the count', async () => {
    const app = await openFresh();
    signIn(app, { [NORDLICHT.email]: '4321' });
    const controller = await openLogin(app);
    type(controller, '0000');
    await wrongAttemptShown(app);
    app.navigator.back(true);
    await eventually(() => app.navigator.currentRoute === '/recover-wallet');
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.arguments.company).toBe(controller.login.selectedCompany);
    // Opening the recovery is not a right PIN, so the miss stays counted. If the owner returns to
    // the pad without recovering, the next miss is the second.
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(1);
  });
});

describe('"REACTIVATE ACCOUNT"', () => {
  it('recovers a company whose wallet the service holds', async () => {
    const app = await openFresh();
    // The owner has a token but the device holds no wallet or PIN. Whether reactivation recovers
    // or starts anew then depends on the service's record of the company, which has a wallet for
    // Nordlicht.
    signIn(app, {});
    app.store.companyId = NORDLICHT.id;
    const controller = await openLogin(app);
    controller.reactivateAccount();
    expect(app.navigator.currentRoute).toBe('/recover-wallet');
    expect(app.navigator.arguments.company).toBe(controller.login.selectedCompany);
  });

  it('asks a company without a registered wallet for a new PIN on the same screen', async () => {
    const app = await openFresh();
    signIn(app, {});
    app.store.companyId = KESTREL.id;
    const controller = await openLogin(app);
    // Leaves a half-typed entry behind on purpose. The mode changes on the same controller and
    // route, so those two digits would otherwise become the start of the new PIN.
    type(controller, '12');
    controller.reactivateAccount();
    expect(controller.insertPinMode).toBe('signup');
    expect(controller.title).toBe('');
    expect(controller.enteredCount).toBe(0);
    expect(controller.isReactivationShown).toBe(false);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
  });

  it('treats a PIN left without a wallet as none: a new PIN and a new wallet, no loop to the login', async () => {
    const app = await openFresh();
    signIn(app, {});
    // A logout empties the wallet record and keeps the PIN.
    await app.store.setBusinessPin(KESTREL.email, '1111');
    app.store.companyId = KESTREL.id;
    const controller = await openLogin(app);
    expect(controller.isReactivationShown).toBe(true);
    controller.reactivateAccount();
    expect(controller.newPin.isPinAlreadyStored).toBe(false);
    // Typed twice because the first entry is held back until its repeat matches. The old '1111'
    // does not get in the way: it has no wallet record beside it, so the new-PIN part treats it as
    // absent and replaces it with '5678'.
    type(controller, '5678');
    type(controller, '5678');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('5678');
    // Compares the address registered with the service to the one stored here. They must be from
    // the same key pair, or the company would be registered with a wallet that this device has no
    // key for.
    const record = app.store.getBusinessWalletDetails(KESTREL.email);
    expect(
      sandboxOf()
        .admin.requests.filter((request) => request.path === 'updateCompanyWallet')
        .map((request) => request.body),
    ).toEqual([
      {
        kind: 'json',
        value: expect.objectContaining({ business_address: record.wallet_address }),
      },
    ]);
  });
});

describe('a company whose wallet key cannot be read on this device', () => {
  /** The test's own application, started again over a store whose Nordlicht key cannot be read. */
  async function loginWithUnreadableKey() {
    const first = await openFresh();
    signIn(first, { [NORDLICHT.email]: '4321', [KESTREL.email]: '1111' });
    first.store.companyId = NORDLICHT.id;
    // Keeps the sealed form of the key as it stands in the stored document, since that is what
    // later writes are compared with. The store's getter would give the opened key instead.
    const sealed =
      (await sealedDocument(first)).business_wallet_details?.[NORDLICHT.email]?.private_key ?? '';
    // Starts a second application over the first one's storage, with that one sealed value made
    // unreadable. `openFresh` would not do here, because it opens an application without the
    // earlier store.
    const app = await openApp(await withUnreadable(first, [sealed]));
    return { app, controller: await openLogin(app), sealed };
  }

  it('says so instead of a pad or a new wallet, and later writes leave the sealed key as it is', async () => {
    const { app, controller, sealed } = await loginWithUnreadableKey();
    expect(controller.isKeyUnreadableShown).toBe(true);
    expect(controller.isReactivationShown).toBe(false);
    expect(controller.login.companies.map((c) => c.companyEmail)).toEqual([
      KESTREL.email,
      NORDLICHT.email,
    ]);
    // This is the PIN that was stored, and still nothing may happen: without a readable key there
    // is no pad to take it. The count of 0 shows that the digits were not treated as a miss
    // either, which could lead to a lock-out that erases the record.
    type(controller, '4321');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(0);

    choose(controller, KESTREL.email);
    // Logging in to the other company writes to the store, and so saves the document again. The
    // unreadable key must come through that unchanged, because a later start may still be able to
    // open it.
    type(controller, '1111');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    const document = await sealedDocument(app);
    expect(document.business_wallet_details?.[NORDLICHT.email]?.private_key).toBe(sealed);
  });

  it('offers the recovery from the backup', async () => {
    const { app, controller } = await loginWithUnreadableKey();
    // The way out for the owner is the backup, so the recovery gets the selected company, which is
    // still Nordlicht although it is listed last.
    controller.recoverFromBackup();
    expect(app.navigator.currentRoute).toBe('/recover-wallet');
    expect(app.navigator.arguments.company).toBe(controller.login.selectedCompany);
  });
});
