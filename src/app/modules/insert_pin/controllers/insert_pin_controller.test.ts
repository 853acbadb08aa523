// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/seed';
import { SEEDED_ACCOUNTS } from '../../../../../sandbox/gateway/seed';
import { deriveAccount } from '../../../chain';
import { Company } from '../../../data/models/company';
import { Storage } from '../../../data/prefs';
import type { ArgumentsOf } from '../../../shell';
import {
  STORE_WRITE_FAILED_MESSAGE,
  UNREADABLE_WALLET_MESSAGE,
  WALLET_NOT_STORED_MESSAGE,
} from '../../../services/store_notice';
import { sealedDocument, withUnreadable } from '../../../../test_support/unreadable_store';
import type { TestStorageAdapters } from '../../../data/prefs_memory';
import { InsertPinController } from './insert_pin_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * The company without a wallet, used where a PIN is created or recovered. NORDLICHT is the one
 * whose PIN is checked, locked out or reactivated.
 */
const KESTREL = SEED.newCompany;
const NORDLICHT = SEED.walletCompany;
/**
 * Enough for tests that look only at whether a record is present or wiped. The strings do not form
 * a key pair, and one signup test depends on that.
 */
const WALLET = { wallet_address: 'MADDRESS', public_key: 'PUB', private_key: 'KEY' };

const sandboxOf = sandboxForSuite();
/** The pads opened by a test; closed before the next one, as their routes would close them. */
const opened: InsertPinController[] = [];
/** The application over the pad's routes; `restartOver` starts it again over an earlier store. */
function openApp(restartOver?: TestStorageAdapters): Promise<TestApp> {
  // Names the routes these tests can reach, with '/caller' as the screen beneath the pad. Without
  // restartOver the application starts on a store of its own.
  return makeTestApp({
    sandbox: sandboxOf(),
    routes: [
      '/caller',
      '/insert-pin',
      '/insert-pin/wrong-attempt',
      '/backup-wallet',
      '/confirm-secure-backup',
      '/home',
    ],
    restartOver,
  });
}

beforeEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is carried into a later
  // round. A test may have closed its pad already, so onClose has to bear a second call.
  opened.splice(0).forEach((controller) => controller.onClose());
});

/** The test's own application, the seeded owner signed in, on a sandbox put back to its seed. */
async function openSignedIn(): Promise<TestApp> {
  // The token is set after the sandbox is back at its seed. No current company is chosen here:
  // tests that count attempts set companyEmail themselves, since the count is kept per e-mail.
  const app = await openApp();
  await resetSandbox(sandboxOf(), ['admin']);
  app.store.accessToken = SEED.owner.token;
  return app;
}

/**
 * Builds a new object on each call, so tests share no company instance. The table of opening modes
 * keeps one instance because it compares by identity.
 */
const kestrel = () =>
  Company.fromJson({
    id: KESTREL.id,
    company_name: KESTREL.name,
    company_email: KESTREL.email,
    merchant_status: 0,
  });

/** Pushes the pad over a caller, as every opener in insert or recover mode does. */
function openPad(app: TestApp, args: ArgumentsOf<'/insert-pin'>) {
  // The caller becomes the only route below the pad, so a test can tell whether the pad closed
  // back to it or cleared the stack.
  void app.navigator.offAllNamed('/caller');
  // The promise settles with the pad's result: the four digits in insert mode, true after a
  // recovery, or undefined after a lock-out.
  const closed = app.navigator.toNamed('/insert-pin', args);
  // The controller is built by hand from the same arguments as the route, and the login pause is
  // set to zero so that tests do not wait for it.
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
  return { controller, closed };
}

/** The controller of the login pad that a lock-out left on the stack, opened with its arguments. */
function openLoginPadOnTop(app: TestApp): InsertPinController {
  // Its arguments are taken from the navigator and not written out again, so what the lock-out
  // really passed on decides how this pad opens.
  const loginPad = new InsertPinController({
    store: app.store,
    api: app.api,
    mijin: app.mijin,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args: app.navigator.arguments,
    loginPauseMs: 0,
  });
  opened.push(loginPad);
  loginPad.onInit();
  loginPad.onReady();
  return loginPad;
}

/**
 * Sets a growing prefix, as key presses would: "2468" arrives as "2", "24", "246" and "2468". The
 * fourth digit completes the entry, so no separate confirmation follows.
 */
function type(controller: InsertPinController, digits: string) {
  for (let i = 1; i <= digits.length; i += 1) controller.pinController.setText(digits.slice(0, i));
}

/**
 * The toast appears after asynchronous store and network work, hence the polling instead of a
 * direct check.
 */
const toastShown = (app: TestApp, message: string) =>
  eventually(() => app.navigator.toast?.message === message);
const WALLET_FAILED = 'Something went wrong. Please created PIN again.';

/**
 * Returns the bodies in the order of arrival. A body that is not JSON becomes undefined and still
 * counts, so an unexpected request cannot slip past a length check.
 */
const walletRegistrations = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'updateCompanyWallet')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('opening the pad', () => {
  const company = kestrel();
  // The rows show two rules: a login without a title gets "Login", and a passed company is taken
  // up in signup mode but not in insert or login mode.
  it.each<[string, ArgumentsOf<'/insert-pin'>, { mode: string; title: string; company: boolean }]>([
    ['no arguments', {}, { mode: 'insert', title: '', company: false }],
    [
      'login without a title',
      { insertPinMode: 'login' },
      { mode: 'login', title: 'Login', company: false },
    ],
    [
      'login with a title',
      { insertPinMode: 'login', title: 'Hi' },
      { mode: 'login', title: 'Hi', company: false },
    ],
    [
      'insert with a company',
      { insertPinMode: 'insert', company },
      { mode: 'insert', title: '', company: false },
    ],
    [
      'login with a company',
      { insertPinMode: 'login', company },
      { mode: 'login', title: 'Login', company: false },
    ],
    [
      'signup with a company',
      { insertPinMode: 'signup', company },
      { mode: 'signup', title: '', company: true },
    ],
  ])('reads %s', async (_case, args, expected) => {
    const app = await openSignedIn();
    app.store.accessToken = '';
    const { controller } = openPad(app, args);
    // The company is compared by identity, which shows that the pad works on the very object it
    // was given.
    expect({
      mode: controller.insertPinMode,
      title: controller.title,
      company: controller.newPin.company === company,
    }).toEqual(expected);
  });

  // A missing flag counts as false, so a title is a warning only where the opener asks for it.
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('shows the title as a warning for "isWarning" %j: %s', async (isWarning, expected) => {
    const app = await openSignedIn();
    expect(openPad(app, { title: 'Delete?', isWarning }).controller.isWarning).toBe(expected);
  });
});

describe('insert mode', () => {
  it('closes with the four digits and counts nothing for the right PIN', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    app.store.companyEmail = NORDLICHT.email;
    // Records one miss beforehand. The zero at the end then proves that the right PIN cleared the
    // count, and not merely that nothing was added.
    await app.store.setWrongAttemptCount(NORDLICHT.email, true);
    const { controller, closed } = openPad(app, { title: 'Enter current PIN' });
    type(controller, '2468');
    expect(await closed).toBe('2468');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(0);
  });

  it('hands a wrong PIN back to the caller and counts it for the current company', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    app.store.companyEmail = NORDLICHT.email;
    const { controller, closed } = openPad(app, {});
    type(controller, '1357');
    // The pad returns the digits even though they are wrong: refusing them is the caller's task,
    // while counting the miss is the pad's.
    expect(await closed).toBe('1357');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(1);
  });

  // Both verdicts change the stored count, one by raising it and one by clearing it, so both
  // depend on the write.
  it.each([
    { entry: '1357', case: 'a miss' },
    { entry: '2468', case: 'the right PIN' },
  ])('stays open and says so when the verdict on $case cannot be written', async ({ entry }) => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    app.store.companyEmail = NORDLICHT.email;
    const { controller, closed } = openPad(app, {});
    // A flag is used because awaiting the promise of a pad that stays open would never end.
    let hasClosed = false;
    void closed.then(() => (hasClosed = true));
    // Lets earlier writes finish first. Otherwise the single rejected write could be the one that
    // stores the PIN or the e-mail, and the verdict itself would be saved.
    await app.store.whenPersisted();
    vi.spyOn(app.adapters.file, 'write').mockRejectedValueOnce(new Error('disk full'));
    type(controller, entry);
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([STORE_WRITE_FAILED_MESSAGE]);
    expect(hasClosed).toBe(false);
    // The digits are cleared, so the open pad is ready for another try.
    expect(controller.enteredCount).toBe(0);
  });

  it('neither compares nor counts a PIN being chosen', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    app.store.companyEmail = NORDLICHT.email;
    // With isNewPin the digits are a choice and not an attempt, so differing from the stored 2468
    // is no miss.
    const { controller, closed } = openPad(app, { title: 'Enter new PIN', isNewPin: true });
    type(controller, '1357');
    expect(await closed).toBe('1357');
    expect(app.store.getWrongAttemptCount(NORDLICHT.email)).toBe(0);
  });

  it('locks out at the fifth wrong PIN in a row and ends at the login with the blocked notice', async () => {
    const app = await openSignedIn();
    app.store.companyEmail = NORDLICHT.email;
    app.store.companyId = NORDLICHT.id;
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    await app.store.setBusinessWalletDetails(NORDLICHT.email, WALLET);
    // Four misses are recorded directly in the store, which makes the one typed below the fifth.
    for (let i = 0; i < 4; i += 1) await app.store.setWrongAttemptCount(NORDLICHT.email, true);
    const { controller, closed } = openPad(app, { title: 'Send' });
    type(controller, '1357');
    // The caller gets undefined instead of the digits, so it has no PIN to go on with, and its
    // route is gone from the stack as well.
    expect(await closed).toBeUndefined();
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    // The login that opens is told of the lock-out by its argument.
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login', lockedOutCount: 5 });
    // The lock-out removes both the wallet record and the PIN of this company from the device.
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual({});
    expect(app.store.getBusinessPin(NORDLICHT.email)).toBe('');

    // The login pad itself opens the blocked notice from its lockedOutCount argument, so its
    // controller has to run before the route changes.
    const loginPad = openLoginPadOnTop(app);
    await eventually(() => app.navigator.currentRoute === '/insert-pin/wrong-attempt');
    expect(app.navigator.arguments).toEqual({ wrong_attempts_count: 5 });
    // The company's id outlives the lock-out. The login can therefore preselect the company and
    // offer its reactivation.
    expect(loginPad.login.selectedCompany?.id).toBe(NORDLICHT.id);
    expect(loginPad.isReactivationShown).toBe(true);
    expect(app.dialogMessages()).toEqual([]);
  });

  it('says at the login that the lock-out was not saved when its write fails', async () => {
    const app = await openSignedIn();
    app.store.companyEmail = NORDLICHT.email;
    await app.store.setBusinessPin(NORDLICHT.email, '2468');
    await app.store.setBusinessWalletDetails(NORDLICHT.email, WALLET);
    for (let i = 0; i < 4; i += 1) await app.store.setWrongAttemptCount(NORDLICHT.email, true);
    // Armed after the four recorded misses have been awaited, so the rejected write belongs to the
    // lock-out. The login pad learns of it through lockOutNotSaved.
    vi.spyOn(app.adapters.file, 'write').mockRejectedValueOnce(new Error('disk full'));
    const { controller, closed } = openPad(app, { title: 'Send' });
    type(controller, '1357');
    expect(await closed).toBeUndefined();
    expect(app.navigator.arguments).toEqual({
      insertPinMode: 'login',
      lockedOutCount: 5,
      lockOutNotSaved: true,
    });
    // In force for this run all the same.
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email)).toEqual({});

    openLoginPadOnTop(app);
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([STORE_WRITE_FAILED_MESSAGE]);
    // The lock-out's own notice lies under it.
    expect(app.navigator.currentRoute).toBe('/insert-pin/wrong-attempt');
  });
});

describe('recover mode', () => {
  it('stores the PIN typed twice, replacing the old one, and closes with true', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(KESTREL.email, '1111');
    const { controller, closed } = openPad(app, { insertPinMode: 'recover', company: kestrel() });
    type(controller, '2580');
    // The first entry is held and the digits are cleared, so the same four keys have to be typed
    // again from an empty pad.
    expect(controller.isRepeating).toBe(true);
    expect(controller.enteredCount).toBe(0);
    type(controller, '2580');
    expect(await closed).toBe(true);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('2580');
  });

  it('stores nothing when the repeat differs and starts over with the first entry', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(KESTREL.email, '1111');
    const { controller } = openPad(app, { insertPinMode: 'recover', company: kestrel() });
    type(controller, '2580');
    // 2581 differs from the held 2580 in its last digit. Both entries are dropped, and 1111 stays
    // in force because nothing is stored before the two agree.
    type(controller, '2581');
    expect(app.navigator.toast?.message).toBe('Pin Mismatch, Please Enter Again.');
    expect(controller.isRepeating).toBe(false);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('1111');
    expect(app.navigator.currentRoute).toBe('/insert-pin');
  });
});

describe('signup mode', () => {
  it('stores the PIN, keeps the new pair on the device and registers only its public part', async () => {
    const app = await openSignedIn();
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3690');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('3690');
    const record = app.store.getBusinessWalletDetails(KESTREL.email);
    // Deriving the account again from the stored private key shows that address, public key and
    // private key belong together, which comparing stored fields alone could not.
    const derived = deriveAccount(record.private_key ?? '');
    expect(derived.ok && derived.value).toEqual({
      address: record.wallet_address,
      publicKey: record.public_key,
    });
    // Only the business wallet is registered at this point, so the two terminal fields go out
    // empty.
    expect(walletRegistrations()).toEqual([
      {
        company_id: String(KESTREL.id),
        pos_address: '',
        business_address: record.wallet_address,
        businessPublicKey: record.public_key,
        posPublicKey: '',
      },
    ]);
    // The search covers every recorded request and not just the registration. The second check
    // ignores case, since the same hex key in other letters would give it away as well.
    expect(JSON.stringify(sandboxOf().admin.requests)).not.toContain(record.private_key);
    expect(JSON.stringify(sandboxOf().admin.requests).toLowerCase()).not.toContain(
      (record.private_key ?? '').toLowerCase(),
    );
    // The new company has become the current one, so later screens read its name, e-mail and id
    // from the store.
    expect({
      name: app.store.companyName,
      email: app.store.companyEmail,
      id: app.store.companyId,
      merchant: app.store.merchantStatus,
    }).toEqual({ name: KESTREL.name, email: KESTREL.email, id: KESTREL.id, merchant: 0 });
    expect(app.navigator.arguments).toEqual({
      is_for_backup_only: true,
      company_name: KESTREL.name,
      company_email: KESTREL.email,
    });
  });

  it('says that a PIN is stored once the wallet is made, instead of starting a second one', async () => {
    const app = await openSignedIn();
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3690');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    // Going back from the backup screen returns to the same pad, whose wallet is already
    // registered and whose PIN is already stored.
    app.navigator.back();
    await toastShown(app, 'Please backup your secure code.');
    expect(controller.newPin.isPinAlreadyStored).toBe(true);
    controller.goToLogin();
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login' });
    // Still one registration: returning to the pad and leaving for the login created no second
    // wallet.
    expect(walletRegistrations()).toHaveLength(1);
  });

  it('stores nothing when the repeat differs', async () => {
    const app = await openSignedIn();
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3691');
    expect(app.navigator.toast?.message).toBe('Pin Mismatch, Please Enter Again.');
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('');
    expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual({});
  });

  // Here the record comes with a PIN, which makes the signup count as done. The later test with
  // the same record but no PIN goes on to make a new pair.
  it('offers the login for an e-mail that already has a wallet and a PIN, and makes no wallet', async () => {
    const app = await openSignedIn();
    await app.store.setBusinessPin(KESTREL.email, '1111');
    await app.store.setBusinessWalletDetails(KESTREL.email, WALLET);
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    expect(controller.newPin.isPinAlreadyStored).toBe(true);
    type(controller, '3690');
    type(controller, '3690');
    // No event marks a request that is never sent, so the test leaves 30 ms for one to appear
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(walletRegistrations()).toEqual([]);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('1111');
  });

  it('registers the same pair again after a failed registration, with a new PIN', async () => {
    const app = await openSignedIn();
    // The armed failure meets the first registration, and the second one below succeeds.
    sandboxOf().admin.control.arm({ path: 'updateCompanyWallet', status: 500, body: '' });
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3690');
    await toastShown(app, WALLET_FAILED);
    expect(app.navigator.toast?.message).toBe(WALLET_FAILED);
    // The PIN is not kept after the failure, but the key pair is. A retry therefore asks for a PIN
    // again and reuses the pair.
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('');
    expect(controller.isRepeating).toBe(false);
    const failed = app.store.getBusinessWalletDetails(KESTREL.email);
    app.navigator.sharedBack();
    type(controller, '7777');
    type(controller, '7777');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    const [first, second] = walletRegistrations();
    // Equal bodies mean the same address and public key, although the PIN changed from 3690 to
    // 7777. A new pair here would leave the service and the device with different wallets if the
    // first request had taken effect.
    expect(second).toEqual(first);
    expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual(failed);
    expect(app.store.getBusinessPin(KESTREL.email)).toBe('7777');
  });

  // The rows break the three steps of keeping a key: sealing it, writing the file and opening it
  // again. Registration has to wait for all three, since a registered wallet whose key is lost
  // could not sign.
  it.each([
    {
      case: 'the key cannot be sealed',
      fails: (app: TestApp) => vi.spyOn(app.adapters.keyStore, 'encrypt'),
    },
    {
      case: 'the file is not written',
      fails: (app: TestApp) => vi.spyOn(app.adapters.file, 'write'),
    },
    {
      case: 'the stored key does not open again',
      fails: (app: TestApp) => vi.spyOn(app.adapters.keyStore, 'decrypt'),
    },
  ])(
    'registers nothing and says so when $case, then registers the stored pair',
    async ({ fails }) => {
      let app = await openSignedIn();
      // The rejection lasts until mockRestore, unlike the single failures above, so a repeated
      // attempt within the first round would fail too.
      const failing = fails(app).mockRejectedValue(new Error('no key store'));
      const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
      type(controller, '3690');
      type(controller, '3690');
      await toastShown(app, WALLET_FAILED);
      expect(app.dialogMessages()).toEqual([WALLET_NOT_STORED_MESSAGE]);
      expect(walletRegistrations()).toEqual([]);
      expect(app.navigator.currentRoute).toBe('/insert-pin');
      expect(app.store.getBusinessPin(KESTREL.email)).toBe('');
      expect(controller.isRepeating).toBe(false);

      // With the store working again, the same pad and the same controller carry on, without a
      // restart in between.
      failing.mockRestore();
      app.navigator.sharedBack();
      type(controller, '4444');
      type(controller, '4444');
      await eventually(() => app.navigator.currentRoute === '/backup-wallet');
      const stored = app.store.getBusinessWalletDetails(KESTREL.email);
      expect(walletRegistrations()).toEqual([
        expect.objectContaining({ business_address: stored.wallet_address }),
      ]);
      // A restart finds the registered pair and its PIN.
      app = { ...app, store: await Storage.open(app.adapters) };
      expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual(stored);
      expect(app.store.getBusinessPin(KESTREL.email)).toBe('4444');
    },
  );

  it('makes no wallet for an e-mail whose sealed PIN did not open, and leaves it sealed', async () => {
    let app = await openSignedIn();
    await app.store.setBusinessPin(KESTREL.email, '1111');
    // Takes the PIN's sealed text from the stored document. It marks which entry must fail to open
    // and later proves that the entry was left as it was.
    const sealed = (await sealedDocument(app)).business_pin?.[KESTREL.email] ?? '';
    // The application starts again over a store in which this one entry cannot be opened.
    app = await openApp(await withUnreadable(app, [sealed]));
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3690');
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([UNREADABLE_WALLET_MESSAGE]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(walletRegistrations()).toEqual([]);
    // A sealed value that does not open is not the same as no PIN. Overwriting it would destroy an
    // entry that may still open at a later start.
    expect((await sealedDocument(app)).business_pin?.[KESTREL.email]).toBe(sealed);
    expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual({});
  });

  it('registers the waiting pair after a restart instead of making a new one', async () => {
    const app = await openSignedIn();
    sandboxOf().admin.control.arm({ path: 'updateCompanyWallet', status: 500, body: '' });
    const first = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(first.controller, '3690');
    type(first.controller, '3690');
    await toastShown(app, WALLET_FAILED);
    const waiting = app.store.getBusinessWalletDetails(KESTREL.email);
    // Closing the pad and resetting the navigator drop what the first controller held in memory.
    // The waiting pair can then come only from the store.
    first.controller.onClose();
    app.navigator.reset();

    const second = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(second.controller, '1212');
    type(second.controller, '1212');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    const registrations = walletRegistrations();
    expect(registrations).toHaveLength(2);
    // The second pad sends the same body as the first, so the service sees one wallet although the
    // PIN is now 1212.
    expect(registrations[1]).toEqual(registrations[0]);
    expect(app.store.getBusinessWalletDetails(KESTREL.email)).toEqual(waiting);
  });

  it('makes a new pair rather than re-register a stored one that is not a whole pair', async () => {
    const app = await openSignedIn();
    // The record is present but its three strings do not match each other. Presence alone is
    // therefore not enough for reuse, and the signup replaces the record.
    await app.store.setBusinessWalletDetails(KESTREL.email, WALLET);
    const { controller } = openPad(app, { insertPinMode: 'signup', company: kestrel() });
    type(controller, '3690');
    type(controller, '3690');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    const record = app.store.getBusinessWalletDetails(KESTREL.email);
    expect(record.wallet_address).not.toBe(WALLET.wallet_address);
    expect(walletRegistrations()[0]).toMatchObject({ business_address: record.wallet_address });
  });
});

describe('reactivation of a company whose registered pair is still here', () => {
  it('sets a new PIN and keeps the pair instead of asking for the backup', async () => {
    const app = await openSignedIn();
    // A seeded account gives a genuine pair, which the signup accepts for reuse, unlike the WALLET
    // strings.
    const business = SEEDED_ACCOUNTS.demoCompanies[0].business;
    await app.store.setBusinessWalletDetails(NORDLICHT.email, {
      wallet_address: business.address,
      public_key: business.publicKey,
      private_key: business.privateKey,
    });
    // The stored id decides which company the login selects. No PIN is stored for it, so the pad
    // offers the reactivation.
    app.store.companyId = NORDLICHT.id;
    const { controller } = openPad(app, { insertPinMode: 'login' });
    await eventually(() => controller.login.selectedCompany !== undefined);
    expect(controller.isReactivationShown).toBe(true);
    // Switches the open pad from login to signup mode. The entries that follow choose a PIN, typed
    // twice, for the company selected at the login.
    controller.reactivateAccount();
    expect(controller.insertPinMode).toBe('signup');
    type(controller, '8080');
    type(controller, '8080');
    await eventually(() => app.navigator.currentRoute === '/backup-wallet');
    expect(walletRegistrations()).toEqual([
      expect.objectContaining({ business_address: business.address }),
    ]);
    expect(app.store.getBusinessWalletDetails(NORDLICHT.email).private_key).toBe(
      business.privateKey,
    );
  });
});
