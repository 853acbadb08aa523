// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { SEEDED_ACCOUNTS } from '../../../../../sandbox/gateway/seed';
import { Cashier } from '../../../data/models/cashier';
import type { JsonDocument } from '../../../../platform/key_value_file';
import { MijinClient } from '../../../data/mijin_client';
import { PendingTransfers } from '../../../data/pending_transfers';
import { InactiveCashiersController } from './inactive_cashiers_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * The store's per-company records are keyed by this company's e-mail, so COMPANY and the DEMO
 * accounts together have to describe one company for the controller to find its keys.
 */
const COMPANY = SEED.walletCompany;
const DEMO = SEEDED_ACCOUNTS.demoCompanies[0];
const PIN = '2468';

const sandboxOf = sandboxForSuite();
/** The test's own application over the given device store, on a sandbox put back to its seed. */
async function openApp(store?: JsonDocument): Promise<TestApp> {
  // The sandbox is shared by the suite, while the application and its store are new for each call.
  // The reset comes before any controller exists, so cashiers activated by an earlier test are
  // waiting again when the list is read.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/inactive-cashiers', '/insert-pin'],
    store,
  });
  await resetSandbox(sandboxOf(), ['admin', 'gateway']);
  void app.navigator.offAllNamed('/inactive-cashiers');
  return app;
}

/** The seeded company's device: its business wallet and the terminal as the login stores it. */
function openDevice({ withTerminal = true } = {}): Promise<TestApp> {
  // The terminal entry holds no private key, because the change is signed by the business wallet.
  // Without the terminal, the whole pos_wallet_details entry is absent, which the controller reads
  // as an empty terminal key.
  return openApp({
    access_token: SEED.owner.token,
    company_id: COMPANY.id,
    company_email: COMPANY.email,
    company_name: COMPANY.name,
    business_pin: { [COMPANY.email]: PIN },
    business_wallet_details: {
      [COMPANY.email]: {
        wallet_address: DEMO.business.address,
        public_key: DEMO.business.publicKey,
        private_key: DEMO.business.privateKey,
      },
    },
    ...(withTerminal
      ? {
          pos_wallet_details: {
            [COMPANY.email]: {
              wallet_address: DEMO.terminal.address,
              public_key: DEMO.terminal.publicKey,
            },
          },
        }
      : {}),
  });
}

/**
 * Runs the controller through the same steps as an opened screen and returns once rows are there.
 * It cannot serve a test in which no cashier waits, as the list would stay empty and the wait
 * would fail.
 */
async function openScreen(app: TestApp, mijin: MijinClient = app.mijin) {
  const controller = new InactiveCashiersController({
    store: app.store,
    api: app.api,
    mijin,
    navigator: app.navigator,
    dialogs: app.dialogs,
    // Checks of a lost answer follow each other without a pause, which keeps the late-answer tests
    // short.
    wait: () => Promise.resolve(),
  });
  // onReady chooses the first step: a kept change is settled first, otherwise the list is read at
  // once.
  controller.onInit();
  controller.onReady();
  await eventually(() => controller.cashiers.length > 0);
  return controller;
}

/**
 * Throws instead of returning undefined, so a changed seed shows up as a missing name and not as a
 * confusing failure further on.
 */
const cashierNamed = (controller: InactiveCashiersController, first: string) => {
  const cashier = controller.cashiers.find((c) => c.firstName === first);
  if (!cashier) throw new Error(`no inactive cashier ${first}`);
  return cashier;
};

/**
 * Keys are compared in lower case on both sides, as the controller does, since the hex digits may
 * differ in case.
 */
const cosignatories = () =>
  sandboxOf()
    .gateway.ledger.cosignatoriesOf(DEMO.terminal.address)
    .map((key) => key.toLowerCase());
const statusOf = (id: number) => sandboxOf().admin.state.cashiers.find((c) => c.id === id)?.status;
/**
 * Counts what reached the service, so an empty list proves that no activation was requested,
 * whatever the screen shows.
 */
const activations = () =>
  sandboxOf().admin.requests.filter((r) => r.path === 'activateCashierWallet');

/** A client that gives up on an answer after 300 ms, so that a late answer costs little. */
const impatientClient = (app: TestApp) =>
  new MijinClient({
    store: app.store,
    baseUrl: sandboxOf().gateway.baseUrl,
    timeoutMs: 300,
    hooks: app.dialogs.requestHooks,
  });

describe('a co-signer change whose answer comes too late', () => {
  it('is found on the chain, made once, and the wallet is activated', async () => {
    const app = await openDevice();
    const controller = await openScreen(app, impatientClient(app));
    const jonas = cashierNamed(controller, 'Jonas');
    // The announcement takes effect at once but its answer comes after 900 ms, three times the
    // client's 300 ms limit. The controller therefore loses the answer to a change that did go
    // through.
    sandboxOf().gateway.control.arm({
      path: 'transaction/announce',
      afterEffect: true,
      delayMs: 900,
    });
    // Remembers how many announcements came earlier, so the slice below holds this test's own. A
    // single SUCCESS shows that the lost answer led to a check and not to a second announcement.
    const before = sandboxOf().gateway.announced.length;
    await controller.activateCashier(jonas, PIN);
    await eventually(() => controller.cashiers.length === 1);
    expect(
      sandboxOf()
        .gateway.announced.slice(before)
        .map((call) => call.message),
    ).toEqual(['SUCCESS']);
    expect(cosignatories()).toContain(jonas.publicKey?.toLowerCase());
    expect(activations().map((r) => r.query)).toEqual([[['cashiers_id', '222']]]);
    expect(
      new PendingTransfers(app.store).get(COMPANY.email, 'cashier_activation'),
    ).toBeUndefined();
  });

  it('kept over a closed screen, is checked as the screen opens again and activates its cashier', async () => {
    const app = await openDevice();
    const mijin = impatientClient(app);
    const first = await openScreen(app, mijin);
    const tim = cashierNamed(first, 'Tim');
    sandboxOf().gateway.control.arm({
      path: 'transaction/announce',
      afterEffect: true,
      delayMs: 900,
    });
    const activating = first.activateCashier(tim, PIN);
    // The change is kept before it is announced, so its record marks the moment when closing the
    // screen leaves the outcome open.
    await eventually(
      () => new PendingTransfers(app.store).get(COMPANY.email, 'cashier_activation') !== undefined,
    );
    first.onClose();
    // The first controller still finishes its work, but it sees its list closed and leaves the
    // wallet activation undone. That is why no activation is recorded yet.
    await activating;
    expect(activations()).toEqual([]);

    // The new controller finds the kept change in onReady, settles it and takes the cashier's id,
    // 224, from the purpose stored with the transfer. Nobody enters a PIN a second time.
    const again = await openScreen(app, mijin);
    await eventually(() => activations().length === 1);
    await eventually(() => again.cashiers.length === 1);
    expect(activations().map((r) => r.query)).toEqual([[['cashiers_id', '224']]]);
    expect(cosignatories()).toContain(tim.publicKey?.toLowerCase());
    expect(
      new PendingTransfers(app.store).get(COMPANY.email, 'cashier_activation'),
    ).toBeUndefined();
  });
});

describe('activating a cashier', () => {
  it('adds the key as a co-signatory of the terminal account, then activates the wallet', async () => {
    const app = await openDevice();
    const controller = await openScreen(app);
    expect(controller.cashiers.map((c) => c.displayName())).toEqual([
      'Jonas, Keller',
      'Tim, Wagner',
    ]);
    const jonas = cashierNamed(controller, 'Jonas');
    await controller.activateCashier(jonas, PIN);
    await eventually(() => controller.cashiers.length === 1);
    expect(cosignatories()).toContain(jonas.publicKey?.toLowerCase());
    expect(statusOf(222)).toBe(1);
    expect(activations().map((r) => r.query)).toEqual([[['cashiers_id', '222']]]);
  });

  it('asks for the PIN with the cashier in the title; a pad left without one does nothing', async () => {
    const app = await openDevice();
    const controller = await openScreen(app);
    const asking = controller.confirmActivation(cashierNamed(controller, 'Tim'));
    await eventually(() => app.navigator.currentRoute === '/insert-pin');
    expect(app.navigator.arguments).toEqual({
      title: 'Are you sure you want to activate New cashier Tim, Wagner',
    });
    // Leaving the pad resolves its result to undefined, on which confirmActivation returns before
    // any PIN is compared.
    app.navigator.back();
    await asking;
    // The terminal account has one co-signatory from the seed, so a count of 1 means that nothing
    // was added.
    expect([cosignatories().length, activations().length, app.navigator.toast]).toEqual([
      1,
      0,
      undefined,
    ]);
  });

  it('refuses a wrong PIN with "Incorrect PIN" and sends nothing', async () => {
    const app = await openDevice();
    const controller = await openScreen(app);
    // The PIN is compared before the gateway is read or anything is signed, so a miss ends with
    // the toast alone.
    await controller.activateCashier(cashierNamed(controller, 'Tim'), '1111');
    expect(app.navigator.toast?.message).toBe('Incorrect PIN');
    expect([cosignatories().length, activations().length]).toEqual([1, 0]);
  });

  it('after a failed wallet activation, a retry only activates the wallet', async () => {
    const app = await openDevice();
    const controller = await openScreen(app);
    const tim = cashierNamed(controller, 'Tim');
    // Fails the second half of the work: the co-signer change is already on the chain when the
    // service answers 500.
    sandboxOf().admin.control.arm({ path: 'activateCashierWallet', status: 500 });
    await controller.activateCashier(tim, PIN);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    // Closes the error dialog, so that the empty list of messages further down speaks for the
    // retry alone.
    app.navigator.back();
    expect(cosignatories()).toContain(tim.publicKey?.toLowerCase());
    await controller.activateCashier(tim, PIN);
    await eventually(() => controller.cashiers.length === 1);
    expect([statusOf(224), app.navigator.toast, app.dialogMessages()]).toEqual([1, undefined, []]);
    // The seeded co-signatory and Tim make 2. The retry found Tim's key on the account and went
    // straight to the wallet activation.
    expect(cosignatories()).toHaveLength(2);
  });

  it('goes home once the last cashier is activated', async () => {
    const app = await openDevice();
    const controller = await openScreen(app);
    await controller.activateCashier(cashierNamed(controller, 'Jonas'), PIN);
    await eventually(() => controller.cashiers.length === 1);
    await controller.activateCashier(cashierNamed(controller, 'Tim'), PIN);
    await eventually(() => app.navigator.currentRoute === '/home');
    // Home replaces the whole stack, so no step back leads to the emptied list.
    expect(app.navigator.stack).toHaveLength(1);
  });

  // In both cases one of the two keys is empty, so the co-signatory read is skipped and the
  // signing step refuses with its own message before anything is announced.
  it.each<[string, () => Promise<{ app: TestApp; cashier: Cashier }>, string]>([
    [
      'without a stored terminal account',
      async () => {
        const app = await openDevice({ withTerminal: false });
        return { app, cashier: cashierNamed(await openScreen(app), 'Tim') };
      },
      'No cashier-terminal wallet is stored on this device.',
    ],
    [
      'for a cashier without a public key',
      async () => {
        const app = await openDevice();
        await openScreen(app);
        return { app, cashier: Cashier.fromJson({ id: 224, first_name: 'Tim' }) };
      },
      'The cashier has no valid public key.',
    ],
  ])('stops on the device %s, announcing nothing', async (_case, prepare, message) => {
    const { app, cashier } = await prepare();
    // This controller is never initialised or made ready: activateCashier needs the store and the
    // clients, not a loaded list.
    const controller = new InactiveCashiersController({
      store: app.store,
      api: app.api,
      mijin: app.mijin,
      navigator: app.navigator,
      dialogs: app.dialogs,
    });
    await controller.activateCashier(cashier, PIN);
    expect(app.dialogMessages()).toEqual([message]);
    expect([cosignatories().length, activations().length]).toEqual([1, 0]);
  });
});

describe('the list', () => {
  it('goes straight home when no cashier waits', async () => {
    const app = await openDevice();
    // Marks the seeded cashiers active after openDevice has reset the sandbox; done earlier, the
    // reset would undo it.
    for (const cashier of sandboxOf().admin.state.cashiers) cashier.status = 1;
    const controller = new InactiveCashiersController({
      store: app.store,
      api: app.api,
      mijin: app.mijin,
      navigator: app.navigator,
      dialogs: app.dialogs,
    });
    // onReady is called directly because openScreen would wait for a first row that never comes.
    controller.onReady();
    await eventually(() => app.navigator.currentRoute === '/home');
    expect(app.navigator.currentRoute).toBe('/home');
  });
});
