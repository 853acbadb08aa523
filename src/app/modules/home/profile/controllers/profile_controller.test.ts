// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { blankRoute, eventually, makeTestApp } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { Storage } from '../../../../data/prefs';
import type { RouteArgs } from '../../../../shell';
import { ERASURE_NOT_SAVED_MESSAGE } from '../../../../services/store_notice';
import { InsertPinController } from '../../../insert_pin/controllers/insert_pin_controller';
import { InsertPinBinding } from '../../../insert_pin/bindings/insert_pin_binding';
import { isEncrypted } from '../../../../../platform/key_store';
import { MemoryTextShare } from '../../../../../platform/share_memory';
import { ProfileController } from './profile_controller';

/**
 * The flows act on this company. The second one shares the device, so that the tests can show its
 * PIN and wallet left untouched.
 */
const SHOP = 'shop@x.test';
const OTHER = 'other@x.test';
const WALLET = { wallet_address: 'TDSHOPWALLETADDRESS', public_key: 'PUB', private_key: 'KEY' };

/** Screens that close only when the test closes them, as their owner would. */
const PLAIN_ROUTES = [
  '/splash',
  '/home',
  '/home/profile',
  '/backup-wallet',
  '/confirm-secure-backup',
];

/** The test's own application, on a device with two companies and their PINs. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    store: {
      access_token: 'token',
      company_email: SHOP,
      company_name: 'Shop',
      company_id: 7,
      business_pin: { [SHOP]: '1234', [OTHER]: '9999' },
      business_wallet_details: { [SHOP]: WALLET, [OTHER]: WALLET },
    },
  });
  // The PIN route gets its real binding, so that changePin meets the real pad controller. The
  // other routes have no dependencies and draw nothing.
  app.navigator.configure([
    ...PLAIN_ROUTES.map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
    {
      name: '/insert-pin',
      page: async () => ({ binding: new InsertPinBinding(), view: () => null }),
    },
  ]);
  return app;
}

/**
 * Puts home and the profile on the stack, then builds the controller by hand with a share that
 * records its texts. The texts are handed back so that a test can see what was shared.
 */
function openProfile(app: TestApp) {
  void app.navigator.offAllNamed('/home');
  void app.navigator.toNamed('/home/profile');
  const share = new MemoryTextShare();
  const profile = new ProfileController({
    store: app.store,
    navigator: app.navigator,
    dialogs: app.dialogs,
    share,
  });
  profile.onInit();
  return { profile, shared: share.texts };
}

/** The PIN pad on top, once its code has loaded and its binding has run. */
async function padOnTop(app: TestApp): Promise<InsertPinController> {
  // The route's name is current before its page has loaded, so the name alone would let the lookup
  // run before the binding has registered the controller.
  await eventually(
    () =>
      app.navigator.currentRoute === '/insert-pin' && app.navigator.currentPage?.page !== undefined,
    'the PIN pad',
  );
  // The lookup names the top entry as the owner, because another pad of the same class may lie
  // lower in the stack.
  return app.container.find(InsertPinController, { owner: app.navigator.currentPage?.id });
}

/** Types the digits into the pad on top, and hands back the title it showed. */
async function typeOnPad(app: TestApp, digits: string): Promise<string> {
  const pad = await padOnTop(app);
  // The title is read before the digits go in, since handling them can close the pad.
  const title = pad.title;
  await pad.handlePin(digits);
  return title;
}

/**
 * Going back without a result is how a flow learns that its screen was left and not completed.
 */
const leaveTopScreen = (app: TestApp) => app.navigator.back();

async function screenOnTop(app: TestApp, name: string, args?: RouteArgs): Promise<void> {
  // A flow opens its next screen asynchronously, so the route is awaited. The arguments are
  // compared just when the caller gives some.
  await eventually(() => app.navigator.currentRoute === name, name);
  if (args) expect(app.navigator.arguments).toEqual(args);
}

describe('the change of PIN', () => {
  it('asks for the current PIN, then the new one twice, and stores it sealed', async () => {
    let app = await openApp();
    const { profile } = openProfile(app);
    // The flow isn't awaited yet: it waits for the pads, and the digits are typed below. Awaiting
    // it here would hang the test.
    const flow = profile.changePin();
    // The elements are evaluated in order, so each pad is answered before the next one is looked
    // for.
    const titles = [
      await typeOnPad(app, '1234'),
      await typeOnPad(app, '5678'),
      await typeOnPad(app, '5678'),
    ];
    await flow;
    expect(titles).toEqual(['Enter current PIN', 'Enter new PIN', 'Repeat new PIN']);
    expect(app.dialogMessages()).toEqual(['PIN updated successfully.']);
    expect(app.store.getBusinessPin(SHOP)).toBe('5678');
    expect(app.store.getBusinessPin(OTHER)).toBe('9999');
    // The store changes in memory first, so the test waits for the pending write before it looks
    // into the file.
    await app.store.whenPersisted();
    // The file holds the new PIN sealed; a restart of the store reads it back.
    const file = JSON.parse(app.adapters.file.main ?? '{}') as {
      business_pin: Record<string, string>;
    };
    const sealed = file.business_pin[SHOP] ?? '';
    expect(isEncrypted(sealed)).toBe(true);
    expect(await app.adapters.keyStore.decrypt(sealed)).toBe('5678');
    // A second store opened on the same adapters has just the file and the key store to go by, so
    // this proves that the sealed PIN can be read back.
    app = { ...app, store: await Storage.open(app.adapters) };
    expect(app.store.getBusinessPin(SHOP)).toBe('5678');
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('gives each of its pads its own title, also over a pad lower in the stack', async () => {
    const app = await openApp();
    // This pad stays at the bottom of the stack with its own title. If the flow's pads shared its
    // controller, 'Lower pad' would turn up among the titles below.
    void app.navigator.offAllNamed('/insert-pin', { title: 'Lower pad' });
    void app.navigator.toNamed('/home/profile');
    const profile = new ProfileController({
      store: app.store,
      navigator: app.navigator,
      dialogs: app.dialogs,
      share: new MemoryTextShare(),
    });
    profile.onInit();
    const flow = profile.changePin();
    const titles = [
      await typeOnPad(app, '1234'),
      await typeOnPad(app, '5678'),
      await typeOnPad(app, '5678'),
    ];
    await flow;
    // The digits also went to the right pads: had one gone to the lower pad, the flow would still
    // be waiting.
    expect(titles).toEqual(['Enter current PIN', 'Enter new PIN', 'Repeat new PIN']);
    expect(app.dialogMessages()).toEqual(['PIN updated successfully.']);
    expect(app.store.getBusinessPin(SHOP)).toBe('5678');
    expect(app.isProgressOpen()).toBe(false);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('refuses a wrong current PIN with "Incorrect PIN", counts it and changes nothing', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    // One pad is answered and the flow ends, so a wrong current PIN never leads to the question
    // for a new one.
    await typeOnPad(app, '0000');
    await flow;
    expect(app.dialogMessages()).toEqual(['Incorrect PIN']);
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
    expect(app.store.getWrongAttemptCount(SHOP)).toBe(1);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('locks the company out at the fifth wrong current PIN in a row, as the login does', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const flow = profile.changePin();
      await typeOnPad(app, '0000');
      await flow;
      // A refused attempt leaves its dialog open, so the loop goes back once before it starts the
      // next one.
      app.navigator.sharedBack();
    }
    // Four misses are counted and the company is still there; the next one crosses the limit.
    expect(app.store.getWrongAttemptCount(SHOP)).toBe(4);
    const flow = profile.changePin();
    await typeOnPad(app, '0000');
    await flow;
    // The lock-out erases the PIN and the wallet of this company, while the other company keeps
    // its wallet.
    expect(app.store.getBusinessPin(SHOP)).toBe('');
    expect(app.store.getBusinessWalletDetails(SHOP)).toEqual({});
    expect(app.store.getBusinessWalletDetails(OTHER)).toEqual(WALLET);
    // The stack is replaced as a whole, so there is no way back to the profile from the login.
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    // The login tells of the lock-out: its count is the login's argument.
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login', lockedOutCount: 5 });
    // The fifth miss shows no "Incorrect PIN" here, as the login screen does the telling.
    expect(app.dialogMessages()).toEqual([]);
  });

  it('does not count the new PIN’s two entries as misses', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    // The current PIN is right and the two new entries differ, so the flow fails at the
    // comparison. The old PIN stays and the count of misses remains 0.
    await typeOnPad(app, '1234');
    await typeOnPad(app, '1111');
    await typeOnPad(app, '2222');
    await flow;
    expect(app.dialogMessages()).toEqual(['PIN mismatch. Try Again.']);
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
    expect(app.store.getWrongAttemptCount(SHOP)).toBe(0);
  });

  it('refuses every PIN when no company e-mail is stored', async () => {
    const app = await openApp();
    // The PINs stay stored under their companies' e-mails. With no current e-mail, even the shop's
    // right PIN is refused.
    app.store.companyEmail = '';
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    await typeOnPad(app, '1234');
    await flow;
    expect(app.dialogMessages()).toEqual(['Incorrect PIN']);
  });

  it('accepts the old PIN as the new one', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    // The same digits serve as the current, the new and the repeated PIN, and the flow still ends
    // with its success message.
    for (const digits of ['1234', '1234', '1234']) await typeOnPad(app, digits);
    await flow;
    expect(app.dialogMessages()).toEqual(['PIN updated successfully.']);
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
  });

  it.each([1, 2, 3])('ends without a change when pad %i is left', async (leftPad) => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    const digits = ['1234', '5678', '5678'];
    // Answers the pads before the one to be left: with leftPad 3, '1234' and '5678' are typed and
    // the third pad is left open; with 1, nothing is typed.
    for (let pad = 1; pad < leftPad; pad += 1) await typeOnPad(app, digits[pad - 1] ?? '');
    // The pad must be on top before the test goes back, or the step back would hit the screen
    // beneath it.
    await padOnTop(app);
    leaveTopScreen(app);
    await flow;
    expect(app.dialogMessages()).toEqual([]);
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('keeps the old PIN and says so when the new one cannot be written', async () => {
    let app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    await typeOnPad(app, '1234');
    await typeOnPad(app, '5678');
    // Earlier writes must finish before the spy is set. It rejects one write, and that has to be
    // the write of the new PIN.
    await app.store.whenPersisted();
    const write = vi
      .spyOn(app.adapters.file, 'write')
      .mockRejectedValueOnce(new Error('disk full'));
    await typeOnPad(app, '5678');
    await flow;
    expect(write).toHaveBeenCalled();
    expect(app.dialogMessages()).toEqual(['Unknown error! Please try again after some time.']);
    // The old PIN is back in memory as well, so the running store and the reopened one below
    // agree.
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
    await app.store.whenPersisted();
    app = { ...app, store: await Storage.open(app.adapters) };
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
  });

  it('starts one flow at a time', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.changePin();
    // The first flow must have its pad open before the second call, so that the two really
    // overlap.
    await padOnTop(app);
    // This can be awaited because a second call returns without opening a pad; otherwise it would
    // wait for digits that no one types.
    await profile.changePin();
    expect(
      app.navigator.stack.filter((entry) => 'name' in entry && entry.name === '/insert-pin'),
    ).toHaveLength(1);
    // Leaving the one pad lets the first flow end, so that it doesn't outlive the test.
    leaveTopScreen(app);
    await flow;
  });
});

describe('the backup and the logout', () => {
  // The menu's backup and the logout open the backup screen with the same arguments.
  const BACKUP_ARGS = { is_for_backup_only: true, company_name: 'Shop', company_email: SHOP };

  it('backs the key up, then opens the confirmations without arguments', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.backupWallet();
    await screenOnTop(app, '/backup-wallet', BACKUP_ARGS);
    // The result true reports a completed backup, and it is what makes the flow go on to the
    // confirmations.
    app.navigator.back(true);
    await flow;
    await screenOnTop(app, '/confirm-secure-backup', {});
  });

  // Undefined stands for a screen that was left and false for one that reports no success. Neither
  // opens the confirmations.
  it.each([undefined, false])(
    'stays on the menu when the backup closes with %s',
    async (result) => {
      const app = await openApp();
      const { profile } = openProfile(app);
      const flow = profile.backupWallet();
      await screenOnTop(app, '/backup-wallet');
      app.navigator.back(result);
      await flow;
      expect(app.navigator.currentRoute).toBe('/home/profile');
    },
  );

  it('logs out after the backup and its confirmations: the wallet, name and e-mail go', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.logout();
    await screenOnTop(app, '/backup-wallet', BACKUP_ARGS);
    app.navigator.back(true);
    // Here the confirmations get an argument, unlike after a plain backup, where they are opened
    // with none.
    await screenOnTop(app, '/confirm-secure-backup', { isForLogout: true });
    app.navigator.back(true);
    await flow;
    // The splash replaces the stack, so the screens of the company that logged out can't be
    // reached by going back.
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/splash');
    expect(app.store.getBusinessWalletDetails(SHOP)).toEqual({});
    expect(app.store.getBusinessWalletDetails(OTHER)).toEqual(WALLET);
    expect(app.store.companyEmail).toBe('');
    expect(app.store.companyName).toBe('');
    // The logout is narrower than a full reset: the access token, the company id and the PIN stay
    // on the device.
    expect(app.store.accessToken).toBe('token');
    expect(app.store.companyId).toBe(7);
    expect(app.store.getBusinessPin(SHOP)).toBe('1234');
    expect(app.navigator.arguments).toEqual({});
  });

  it('tells at the splash that the device did not take the logout when its write fails', async () => {
    let app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.logout();
    await screenOnTop(app, '/backup-wallet', BACKUP_ARGS);
    app.navigator.back(true);
    await screenOnTop(app, '/confirm-secure-backup', { isForLogout: true });
    // Pending writes are waited for first, so that the one rejection falls on the logout's own
    // write.
    await app.store.whenPersisted();
    const write = vi
      .spyOn(app.adapters.file, 'write')
      .mockRejectedValueOnce(new Error('disk full'));
    app.navigator.back(true);
    await flow;
    // The failed write isn't tried again within the flow, which goes to the splash all the same
    // and carries the notice there as an argument.
    expect(write).toHaveBeenCalledOnce();
    expect(app.navigator.currentRoute).toBe('/splash');
    expect(app.navigator.arguments).toEqual({ store_notice: ERASURE_NOT_SAVED_MESSAGE });
    // Gone for this run; the file still holds the wallet until a write reaches it.
    expect(app.store.getBusinessWalletDetails(SHOP)).toEqual({});
    // The reopened store reads the file, which the rejected write left unchanged, so the wallet is
    // there again.
    app = { ...app, store: await Storage.open(app.adapters) };
    expect(app.store.getBusinessWalletDetails(SHOP)).toEqual(WALLET);
  });

  // Each list holds the results that the screens close with, in order. In the second row the
  // backup closes with true and the confirmations then close without a result.
  it.each([
    ['the backup is left', [undefined]],
    ['the confirmations are left', [true, undefined]],
  ] as const)('removes nothing when %s', async (_case, results) => {
    const app = await openApp();
    const { profile } = openProfile(app);
    const flow = profile.logout();
    for (const result of results) {
      // Closing the backup uncovers the profile until the flow opens the confirmations. Without
      // this wait, the second step back could close the profile itself.
      await eventually(() => app.navigator.currentRoute !== '/home/profile', 'the next screen');
      app.navigator.back(result);
    }
    await flow;
    expect(app.navigator.currentRoute).toBe('/home/profile');
    // The wallet and the e-mail are still stored, so the erasure waits until both screens have
    // closed with true.
    expect(app.store.getBusinessWalletDetails(SHOP)).toEqual(WALLET);
    expect(app.store.companyEmail).toBe(SHOP);
  });
});

describe('the address and the routes', () => {
  it('copies and shares the stored address itself', async () => {
    const app = await openApp();
    const writeText = vi.fn(async () => undefined);
    // The tests run in Node, which offers no clipboard, so the global navigator is replaced by one
    // that records what is written.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { profile, shared } = openProfile(app);
    expect(profile.walletAddress).toBe(WALLET.wallet_address);
    await profile.copyAddress();
    await profile.shareAddress();
    expect(writeText).toHaveBeenCalledWith(WALLET.wallet_address);
    // The snackbar shows the whole address, the same text that went to the clipboard, and not a
    // shortened form.
    expect(app.navigator.snackbar).toMatchObject({
      title: 'Copied',
      message: WALLET.wallet_address,
    });
    expect(shared).toEqual([WALLET.wallet_address]);
    // Puts the real global back, so that later tests don't see the stub.
    vi.unstubAllGlobals();
  });

  it('opens the business wallet right above home once its route exists', async () => {
    const app = await openApp();
    const { profile } = openProfile(app);
    // The routes set up by openApp don't include the wallet's, so this first call leaves the
    // profile on top.
    profile.openBusinessWallet();
    expect(app.navigator.currentRoute).toBe('/home/profile');
    // The new table adds the wallet's route while the stack stays in place, so the second call can
    // open it.
    app.navigator.configure(['/home', '/home/profile', '/access-key-wallet'].map(blankRoute));
    profile.openBusinessWallet();
    // The profile is gone from the stack: the wallet takes its place above home, and going back
    // leads straight to home.
    expect(app.navigator.stack.map((entry) => ('name' in entry ? entry.name : ''))).toEqual([
      '/home',
      '/access-key-wallet',
    ]);
  });
});
