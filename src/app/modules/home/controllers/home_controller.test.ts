// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { generateKeyPair } from '../../../chain';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { MijinClient } from '../../../data/mijin_client';
import type { LoadStatus } from '../../../widgets/load_state_view';
import {
  HIDDEN_BALANCE,
  HIDDEN_CURRENT_VALUE,
  HomeController,
  formatEuroCurrency,
} from './home_controller';

/**
 * Its email is both the stored company_email and the key under which the business wallet is
 * stored; the two must agree for the wallet to be found.
 */
const COMPANY = SEED.walletCompany;

/**
 * A getter and not the sandbox itself, so it is called inside the hooks and tests.
 */
const sandboxOf = sandboxForSuite();
/** The application of the current test. */
let app: TestApp;
// The sandbox is shared by the tests, so a rule left armed by one would otherwise answer a request
// of the next.
beforeEach(() => {
  sandboxOf().admin.control.clear();
  sandboxOf().gateway.control.clear();
});

interface Wallets {
  readonly business: string;
  readonly advertising: string;
}

/** A session of the seeded company, with fresh chain accounts credited with exact amounts. */
async function openSession(
  credits: { zent?: bigint; uv?: bigint; advertisingZent?: bigint } = {},
  {
    withAdvertisingWallet = true,
    withBusinessWallet = true,
    routeNames = [] as readonly string[],
  } = {},
): Promise<Wallets> {
  // New addresses for each session keep credits of earlier tests out of the balances, which can
  // then be compared exactly.
  const wallets = { business: generateKeyPair().address, advertising: generateKeyPair().address };
  const { ledger } = sandboxOf().gateway;
  // A credit of 0n counts as none here, since it is falsy like an absent one.
  if (credits.zent) ledger.credit(wallets.business, 'zent', credits.zent);
  if (credits.uv) ledger.credit(wallets.business, 'uv', credits.uv);
  if (credits.advertisingZent) ledger.credit(wallets.advertising, 'zent', credits.advertisingZent);
  // The two wallets are stored in different forms: the business wallet as a record under the
  // company's email, the advertising wallet as a bare address. Leaving an entry out is how a test
  // gets a device without that wallet.
  app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', ...routeNames],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
      ...(withBusinessWallet
        ? {
            business_wallet_details: {
              [COMPANY.email]: {
                wallet_address: wallets.business,
                public_key: '',
                private_key: '',
              },
            },
          }
        : {}),
      ...(withAdvertisingWallet ? { COMPANY_ADV_WALLET: wallets.advertising } : {}),
    },
  });
  return wallets;
}

/** The home controller of the application that `openSession` made, over "/home". */
function makeController(gateway: { readonly fetch?: typeof fetch } = {}) {
  // openSession replaces `app`, so it must have finished before a controller is made.
  const { navigator, dialogs } = app;
  void navigator.toNamed('/home');
  // A test that passes its own fetch gets a separate client for the same gateway and store. It
  // shares the dialogs' request hooks, so progress and errors are still reported through this
  // application's dialogs.
  const mijin = gateway.fetch
    ? new MijinClient({
        store: app.store,
        baseUrl: sandboxOf().gateway.baseUrl,
        fetch: gateway.fetch,
        hooks: dialogs.requestHooks,
      })
    : app.mijin;
  // The dashboard is the application's own object, which is why the tests read its values from
  // `app` and only the balances from the controller.
  const controller = new HomeController({
    store: app.store,
    mijin,
    navigator,
    dialogs,
    dashboard: app.dashboard,
    session: app.session,
  });
  // The container runs it as the screen opens: from then on the dashboard is this screen's.
  controller.onInit();
  return { controller, navigator };
}

/**
 * The count runs on from one refresh to the next, so a test notes it beforehand and checks the
 * difference.
 */
const dashboardRequests = () =>
  sandboxOf().admin.requests.filter((request) => request.path.includes('merchantDashboard')).length;

const armDashboard = (rule: { status: number; body?: string; delayMs?: number }) =>
  sandboxOf().admin.control.arm({ path: 'merchantDashboard', ...rule });

async function loaded(credits: Parameters<typeof openSession>[0] = {}) {
  await openSession(credits);
  const made = makeController();
  made.controller.loadData();
  // The loading flag also falls after a failed read; a market value other than 0 shows that the
  // seeded answer has really been taken in.
  await eventually(() => !app.dashboard.isLoading && app.dashboard.marketValueInEuro !== 0);
  return made;
}

describe('HomeController.loadData', () => {
  it('takes the balances from the chain and the dashboard from the service', async () => {
    await openSession({ zent: 500_000n, uv: 12_500_000n, advertisingZent: 19_996_000n });
    const { controller } = makeController();
    controller.onReady();
    // Read in the same turn as onReady: loading has to be set before the first answer can arrive.
    expect(app.dashboard.isLoading).toBe(true);
    // Balances and dashboard come from different services and may finish in either order, so each
    // is waited for separately.
    await eventually(
      () => controller.evBalance !== 0 && controller.uvBalance !== 0,
      'the balances',
    );
    await eventually(() => !app.dashboard.isLoading, 'the dashboard');
    // Chain amounts count millionths: 500_000n is 0.5 ZENT and 12_500_000n is 12.5 UV.
    expect(controller.zentBalance).toBe(0.5);
    expect(controller.uvBalance).toBe(12.5);
    expect(controller.uvBalanceText).toBe('12.50');
    // 19.996 Zent buy 1999.6 views, shown whole.
    expect(controller.evBalanceText).toBe('2000');
    expect(app.dashboard.marketValueInEuro).toBe(0.85);
    expect(app.dashboard.voucherOrderedLastYear).toBe(1250);
    expect(app.dashboard.merchantStatus).toBe(1);
    expect(app.dashboard.enableDiscount).toBe(true);
    expect(app.dashboard.merchantKey?.id).toBe(301);
    expect(app.dashboard.advertiserKeys.map((key) => key.id)).toContain(311);
    expect(app.dashboard.stores.length).toBeGreaterThan(0);
    // A chain address is an M followed by 39 characters from A to Z and 2 to 7, 40 in all.
    expect(app.dashboard.adminWallet).toMatch(/^M[A-Z2-7]{39}$/);
    expect(app.dialogMessages()).toEqual([]);
  });

  // The last value of a case tells whether the business wallet is stored and its balance therefore
  // still read.
  it.each([
    ['no advertising wallet', { withAdvertisingWallet: false }, true],
    ['no wallet at all', { withAdvertisingWallet: false, withBusinessWallet: false }, false],
  ])(
    'reads no balance of a wallet that is not stored (%s): 0, no request, no dialog',
    async (_case, stored, readsBusiness) => {
      const wallets = await openSession({ zent: 1_000_000n, advertisingZent: 2_000_000n }, stored);
      // Collects the address parameter of each gateway request while the request itself goes on to
      // the sandbox, so the balances shown are still real answers.
      const gatewayReads: string[] = [];
      const { controller } = makeController({
        fetch: (input, init) => {
          const address = new URL(String(input)).searchParams.get('address');
          if (address !== null) gatewayReads.push(address);
          return fetch(input, init);
        },
      });
      controller.loadData();
      await eventually(() => !app.dashboard.isLoading, 'the dashboard');
      // Loading twice shows that an absent wallet is passed over on a reload too: exactly two
      // reads of the business address are expected, or none.
      controller.loadData();
      await eventually(() => !app.dashboard.isLoading, 'the second dashboard');
      const expected = readsBusiness ? [wallets.business, wallets.business] : [];
      // With no wallet stored the expected length is 0 and this wait ends at once, so the exact
      // comparison comes only after the progress dialog has closed as well.
      await eventually(() => gatewayReads.length === expected.length, 'the balance reads');
      await eventually(() => !app.isProgressOpen(), 'the progress dialog to close');
      expect(gatewayReads).toEqual(expected);
      expect(controller.zentBalance).toBe(readsBusiness ? 1 : 0);
      expect(controller.evBalance).toBe(0);
      expect(app.dialogMessages()).toEqual([]);
    },
  );
});

describe('the dashboard of the home screen', () => {
  it('sets every value to its empty form for an answer without "data", and ends loading', async () => {
    await loaded();
    // Kept to show below that the list is emptied in place: it must be the same array afterwards,
    // or whoever holds it would go on showing old keys.
    const advertiserKeys = app.dashboard.advertiserKeys;
    // An answer with a true status but no data counts as a success, so it resets the values; the
    // failures in the next test leave them alone.
    armDashboard({ status: 200, body: '{"status":true,"message":"ok"}' });
    void app.dashboard.refresh();
    await eventually(() => !app.dashboard.isLoading);
    expect(app.dashboard.marketValueInEuro).toBe(0);
    expect(app.dashboard.voucherOrderedLastYear).toBe(0);
    expect(app.dashboard.merchantStatus).toBe(0);
    expect(app.dashboard.merchantKey).toBeUndefined();
    expect(app.dashboard.stores).toHaveLength(0);
    expect(app.dashboard.advertiserKeys).toHaveLength(0);
    expect(app.dashboard.advertiserKeys).toBe(advertiserKeys);
    expect(app.dashboard.adminWallet).toBe('');
    expect(app.dashboard.enableDiscount).toBe(false);
  });

  it.each([
    ['an error status', { status: 500, body: '' }, 'Unknown Error'],
    [
      'an answer that cannot be decoded',
      // The market value must be text; a number fails the whole answer.
      {
        status: 200,
        body: '{"status":true,"message":"ok","data":{"market_value_in_euro":2,"voucher_amount_type":1}}',
      },
      GENERIC_ERROR_MESSAGE,
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, GENERIC_ERROR_MESSAGE],
  ])('ends loading after %s and keeps every value', async (_case, rule, message) => {
    // Real values have to be there first, otherwise keeping them could not be told from resetting
    // them.
    await loaded();
    // The stores are copied because a refresh changes that list in place; a reference to it would
    // be compared with itself and always match.
    const before = {
      marketValueInEuro: app.dashboard.marketValueInEuro,
      merchantKey: app.dashboard.merchantKey,
      stores: [...app.dashboard.stores],
      adminWallet: app.dashboard.adminWallet,
    };
    armDashboard(rule);
    void app.dashboard.refresh();
    expect(app.dashboard.isLoading).toBe(true);
    await eventually(() => !app.dashboard.isLoading, 'the end of loading');
    // Exactly one message is expected, so a failure is neither silent nor reported twice.
    expect(app.dialogMessages()).toEqual([message]);
    expect({
      marketValueInEuro: app.dashboard.marketValueInEuro,
      merchantKey: app.dashboard.merchantKey,
      stores: [...app.dashboard.stores],
      adminWallet: app.dashboard.adminWallet,
    }).toEqual(before);
  });

  it('keeps its two lists across reloads, holding the latest answer’s items only', async () => {
    await loaded();
    const { stores, advertiserKeys } = app.dashboard;
    // The ids are taken before the reloads. If a refresh appended instead of replacing, each would
    // appear three times after the two refreshes below.
    const first = stores.map((store) => store.id);
    void app.dashboard.refresh();
    await eventually(() => !app.dashboard.isLoading);
    void app.dashboard.refresh();
    await eventually(() => !app.dashboard.isLoading);
    expect(app.dashboard.stores).toBe(stores);
    expect(app.dashboard.advertiserKeys).toBe(advertiserKeys);
    expect(stores.map((store) => store.id)).toEqual(first);
  });

  it('never lets an older answer that arrives late overwrite a newer one', async () => {
    await loaded();
    fakeTheClock();
    // The rule answers the first of the two refreshes below; the second gets the seeded 0.85. A
    // market value of 9.99 could therefore only come from the older answer.
    armDashboard({
      status: 200,
      delayMs: 300,
      body: '{"status":true,"message":"ok","data":{"market_value_in_euro":"9.99","voucher_amount_type":1}}',
    });
    const requestsBefore = dashboardRequests();
    void app.dashboard.refresh();
    void app.dashboard.refresh();
    // The newer request answers first and ends loading; the delayed older one follows.
    await eventually(() => !app.dashboard.isLoading, 'the newer answer');
    // Loading has ended although the older request is still open: the newer answer alone decides.
    expect(app.dashboard.marketValueInEuro).toBe(0.85);
    // A window of 400 ms outlasts the 300 ms delay, so the older answer has come in before the
    // value is checked again.
    await passWindow(app, 400);
    // Both refreshes reached the service, which shows that the older answer was ignored and not
    // that its request was never sent.
    expect(dashboardRequests()).toBe(requestsBefore + 2);
    expect(app.dashboard.marketValueInEuro).toBe(0.85);
    expect(app.dashboard.isLoading).toBe(false);
  });
});

describe('HomeController balances on the card', () => {
  it('hides the balances until the eye is tapped, then shows them with the euro value', async () => {
    await openSession({ zent: 500_000n });
    // A market value of 2 makes the sum easy to follow: 0.5 ZENT at 2 euros is the €1.00 expected
    // below.
    armDashboard({
      status: 200,
      body: '{"status":true,"message":"ok","data":{"market_value_in_euro":"2","voucher_amount_type":1}}',
    });
    const { controller } = makeController();
    controller.loadData();
    // The euro value needs both the balance and the market value, and they arrive separately.
    await eventually(() => controller.zentBalance === 0.5 && app.dashboard.marketValueInEuro === 2);
    expect(controller.cardBalanceText).toBe(HIDDEN_BALANCE);
    expect(controller.currentValueText).toBe(HIDDEN_CURRENT_VALUE);
    controller.toggleBalanceVisibility();
    expect(controller.cardBalanceText).toBe('0.500000');
    expect(controller.currentValueText).toBe('Current value ≈€1.00 UV');
    // The toggle writes the choice to the store as well as changing the controller.
    expect(app.store.isCryptoBalanceVisible).toBe(true);
    controller.toggleBalanceVisibility();
    expect(controller.cardBalanceText).toBe(HIDDEN_BALANCE);
    expect(app.store.isCryptoBalanceVisible).toBe(false);
  });

  it('starts hidden on a new controller whatever was stored before', async () => {
    await openSession();
    app.store.isCryptoBalanceVisible = true;
    // The stored choice is not taken over at the start, so a balance is not shown before the eye
    // is tapped in this controller.
    expect(makeController().controller.isBalanceVisible).toBe(false);
  });

  // Two decimals with grouped thousands: 0.005 is rounded up to 0.01, while 999.994 goes down to
  // 999.99.
  it.each([
    [1234.5, '€1,234.50'],
    [0, '€0.00'],
    [0.005, '€0.01'],
    [1_000_000, '€1,000,000.00'],
    [999.994, '€999.99'],
  ])('writes the euro value %d as %s', (value, text) => {
    expect(formatEuroCurrency(value)).toBe(text);
  });
});

describe('HomeController navigation', () => {
  // Each entry holds the controller's method, the route it opens and the arguments it passes. The
  // const assertion keeps the method names literal, which lets the tests call controller[intent]()
  // with type checking.
  const intents = [
    ['openAccessKeyWallet', '/access-key-wallet', {}],
    ['openUvWallet', '/uv-wallet', {}],
    ['openAdvertisingWallet', '/advertising-wallet', {}],
    ['orderAdvertising', '/order-advertising', {}],
    ['openProfile', '/home/profile', {}],
    ['navigateToMerchantDetails', '/merchant-description', {}],
    ['navigateToBuyZent', '/home/business-wallet/buy-zent', { product_id: '47' }],
  ] as const;

  it.each(intents)('%s opens %s once the route table has it', async (intent, route, args) => {
    // The session's route table has "/home" and this one route, so the intent can open nothing
    // else.
    await openSession({}, { routeNames: [route] });
    const { controller, navigator } = makeController();
    controller[intent]();
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.arguments).toEqual(args);
  });

  it.each(intents)('%s opens nothing while %s is not in the route table', async (intent) => {
    await openSession();
    const { controller, navigator } = makeController();
    controller[intent]();
    expect(navigator.currentRoute).toBe('/home');
    // A single entry shows that nothing was pushed, not even a second "/home", and the call did
    // not throw.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('HomeController load status', () => {
  // The order matches the array built by statuses() below. The card needs the business balance and
  // the dashboard alike, so it fails in both cases, while the other two follow their own balance
  // read.
  type Statuses = readonly [card: LoadStatus, uv: LoadStatus, views: LoadStatus];
  it.each<[string, () => void, Statuses]>([
    [
      'both balance reads fail',
      () =>
        sandboxOf().gateway.control.arm({ path: 'account/mosaic/owned', status: 500, times: 2 }),
      ['failed', 'failed', 'failed'],
    ],
    [
      'the dashboard fails',
      () => armDashboard({ status: 500, body: '' }),
      ['failed', 'loaded', 'loaded'],
    ],
  ])(
    'marks what was not read when %s, and its retry reads it once the service is back',
    async (_case, fail, expected) => {
      await openSession({ zent: 1_000_000n, uv: 2_500_000n, advertisingZent: 3_000_000n });
      const { controller } = makeController();
      // A function, because the statuses are read once after the failure and again after the
      // retry.
      const statuses = (): Statuses => [
        controller.cardStatus,
        controller.businessBalanceLoad.status,
        controller.advertisingBalanceLoad.status,
      ];
      // Armed only now, right before the load. The balance rule is set for two requests, one for
      // each wallet, so it is used up when the retry starts.
      fail();
      // The promise resolves although reads have failed; the failure is seen in the statuses, not
      // as a rejection.
      await controller.loadData();
      expect(statuses()).toEqual(expected);

      await controller.loadData();
      expect(statuses()).toEqual(['loaded', 'loaded', 'loaded']);
      // The retry brings the values too: 2_500_000n is 2.50 UV, and 3 ZENT at 100 views each are
      // 300 views.
      expect([
        controller.uvBalanceText,
        controller.evBalanceText,
        app.dashboard.marketValueInEuro,
      ]).toEqual(['2.50', '300', 0.85]);
    },
  );
});
