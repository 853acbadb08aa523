// @vitest-environment node
import { when } from 'mobx';
import { eventually } from '../../../../../test_support/test_app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../../sandbox';
import type { Sandbox } from '../../../../../../sandbox';
import { SEED } from '../../../../../../sandbox/admin/app';
import { generateKeyPair } from '../../../../chain';
import { DashboardStore } from '../../../../services/dashboard_store';
import { ApiClient } from '../../../../data/api_client';
import { MijinClient } from '../../../../data/mijin_client';
import { openMemoryStorage } from '../../../../data/prefs_memory';
import { Container, Navigator } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import type { RouteEntry } from '../../../../shell';
import { MemoryTextShare } from '../../../../../platform/share_memory';
import { BusinessWalletController } from './business_wallet_controller';
import { shortenAddress } from './zent_wallet_state';
import type { ZentWalletState } from './zent_wallet_state';
import type { FaultRule } from '../../../../../../sandbox/common/control';
import type { LoadStatus } from '../../../../widgets/load_state_view';
import { countingFetch } from '../../../../../test_support/wallet_device';

const COMPANY = SEED.walletCompany;

let sandbox: Sandbox;
// One sandbox serves the whole file, so its ledger keeps what earlier tests credited. The tests
// stay apart because each device gets a fresh key pair.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Armed fault rules sit in the shared sandbox; one left over from a failed test would otherwise
// answer the next test's requests.
beforeEach(() => {
  sandbox.admin.control.clear();
  sandbox.gateway.control.clear();
});

/**
 * A route that binds nothing and draws nothing: the navigator can go to the name without loading a
 * real screen.
 */
const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

/**
 * Builds the controller over a fresh wallet credited with `zent` millionths. With `withWallet:
 * false` the ledger still holds the money, but the device store has no wallet entry for the
 * company.
 */
async function subject(zent: bigint, { withWallet = true } = {}) {
  const wallet = generateKeyPair();
  sandbox.gateway.ledger.credit(wallet.address, 'zent', zent);
  const { store } = await openMemoryStorage({
    access_token: SEED.owner.token,
    company_id: COMPANY.id,
    company_email: COMPANY.email,
    ...(withWallet
      ? {
          business_wallet_details: {
            [COMPANY.email]: { wallet_address: wallet.address, public_key: '', private_key: '' },
          },
        }
      : {}),
  });
  // Both services' requests, counted; only the chain's are ever checked by address.
  const gateway = countingFetch();
  const container = new Container();
  // `sellMerchantKey` checks `hasRoute` and returns silently for an unknown name, so both sale
  // routes have to be registered here.
  const navigator = new Navigator({
    container,
    routes: ['/home', '/home/business-wallet', '/lose-status', '/sell-merchant-key'].map(blank),
  });
  const dialogs = new Dialogs({ navigator });
  void navigator.toNamed('/home');
  void navigator.toNamed('/home/business-wallet');
  const share = new MemoryTextShare();
  // The API client and the chain client share one counting fetch, so `inFlight` covers both
  // services and a test has to filter `urls` by base address to single one out.
  const api = new ApiClient({ store, baseUrl: sandbox.admin.baseUrl, fetch: gateway.fetch });
  const controller = new BusinessWalletController({
    store: store,
    api,
    mijin: new MijinClient({ store, baseUrl: sandbox.gateway.baseUrl, fetch: gateway.fetch }),
    navigator,
    dialogs,
    dashboard: new DashboardStore({ api, dialogs }),
    share,
  });
  // Called by hand, since the controller is built without the container. `onReady` is not called,
  // so nothing is read until a test asks for it.
  controller.onInit();
  return { controller, navigator, wallet, share, gateway };
}

describe('BusinessWalletController', () => {
  it('shows the balance, its euro value, the keys and the newest transfers', async () => {
    const { controller, wallet, share } = await subject(2_500_000n);
    expect(controller.shortWalletAddress).toBe(
      `${wallet.address.slice(0, 5)}...${wallet.address.slice(-5)}`,
    );
    controller.refresh();
    // The three reads finish in no fixed order, so the transfers, the price and the balance are
    // each waited for. The one transfer is the credit made in `subject`.
    await when(
      () => controller.wallet.transactions.length === 1 && controller.wallet.marketValueInEuro > 0,
    );
    await when(() => controller.wallet.zentMillionths > 0n);
    // 2_500_000 millionths are 2.5 Zent; 2.5 × 0.85 = 2.125, which `toFixed(2)` turns into 2.13.
    expect(controller.wallet.zentBalanceText).toBe('2.500000');
    // The seeded market value is 0.85 euro per Zent.
    expect(controller.wallet.euroValueText).toBe('2.13');
    expect(controller.wallet.merchantKeys.map((key) => key.id)).toEqual([301, 302]);
    controller.shareAddress();
    expect(share.texts).toEqual([wallet.address]);
  });

  it('falls back to 0.00 and no keys when a later dashboard has no data', async () => {
    const { controller } = await subject(1_000_000n);
    // The first read fills the key list, so that the second has something to clear.
    controller.wallet.fetchMerchantDashboard();
    await when(() => controller.wallet.merchantKeys.length > 0);
    // The answer succeeds but carries no `data`, which takes the `?? 0` and empty-list branches
    // rather than the failure path, where the old values would stay.
    sandbox.admin.control.arm({
      path: 'merchantDashboard',
      status: 200,
      body: '{"status":true,"message":"ok"}',
    });
    controller.wallet.fetchMerchantDashboard();
    await when(() => controller.wallet.merchantKeys.length === 0);
    expect(controller.wallet.marketValueInEuro).toBe(0);
    expect(controller.wallet.euroValueText).toBe('0.00');
  });

  // The second column is the result handed to `back`. `sellMerchantKey` compares it with undefined
  // alone, so any other value goes on to the sale.
  it.each<[string, unknown, string]>([
    ['leaves the warning with its back button', undefined, '/home/business-wallet'],
    ['goes on with the sale', true, '/sell-merchant-key'],
  ])('opens the sale only when the owner %s', async (_case, result, route) => {
    const { controller, navigator } = await subject(1_000_000n);
    // Not awaited yet: the promise stays open until the warning route returns its result.
    const selling = controller.sellMerchantKey();
    await when(() => navigator.currentRoute === '/lose-status');
    expect(navigator.arguments).toEqual({ status_name: 'Merchant' });
    navigator.back(result);
    await selling;
    expect(navigator.currentRoute).toBe(route);
  });

  // The limit is ten characters: the 40-character address is cut to its first and last five, while
  // the empty one and the one of exactly ten come back unchanged.
  it.each<[string, string]>([
    ['MDO2BDZKTL3DNU73R3XKJNZ4QF3FYWIHG5RU4HXN', 'MDO2B...U4HXN'],
    ['', ''],
    ['MDO2BDZKTL', 'MDO2BDZKTL'],
  ])('shortens %j to %j', (address, short) => {
    expect(shortenAddress(address)).toBe(short);
  });
});

describe('BusinessWalletController load status', () => {
  // The card's status combines the balance with the dashboard, so a dashboard fault shows up in
  // the first two places and a balance fault only in the first.
  type Statuses = readonly [card: LoadStatus, keys: LoadStatus, transfers: LoadStatus];
  const statuses = (wallet: ZentWalletState): Statuses => [
    wallet.balanceCardStatus,
    wallet.dashboardLoad.status,
    wallet.transfersLoad.status,
  ];
  // Waits for reads to end either way, failed or loaded; waiting for 'loaded' would hang on the
  // rows with a fault.
  const settled = (wallet: ZentWalletState) =>
    when(() => statuses(wallet).every((status) => status !== 'loading'));

  it.each<[string, 'admin' | 'gateway', FaultRule, Statuses]>([
    [
      'the balance',
      'gateway',
      { path: 'account/mosaic/owned', status: 500 },
      ['failed', 'loaded', 'loaded'],
    ],
    [
      'the dashboard',
      'admin',
      { path: 'merchantDashboard', status: 500, body: '' },
      ['failed', 'failed', 'loaded'],
    ],
    [
      'the transfers',
      'gateway',
      { path: 'account/transfers/all', status: 500 },
      ['loaded', 'loaded', 'failed'],
    ],
  ])(
    'marks %s as failed when its read fails, and the refresh reads it once the service is back',
    async (_case, service, rule, expected) => {
      const { controller, gateway } = await subject(2_500_000n);
      // Armed once and not cleared before the second refresh, which therefore relies on the first
      // one having used the rule up.
      sandbox[service].control.arm(rule);
      controller.refresh();
      await settled(controller.wallet);
      expect(statuses(controller.wallet)).toEqual(expected);

      controller.refresh();
      // Every read of the refresh has its answer, so that none outlives this row.
      await when(() => statuses(controller.wallet).every((status) => status === 'loaded'));
      await eventually(() => gateway.inFlight() === 0, 'every answer');
      expect(controller.wallet.zentBalanceText).toBe('2.500000');
      expect(controller.wallet.merchantKeys.map((key) => key.id)).toEqual([301, 302]);
      expect(controller.wallet.transactions).toHaveLength(1);
    },
  );

  it('asks the gateway nothing for a wallet the device does not hold, and shows it empty', async () => {
    // The ledger does hold 2.5 Zent for this key pair, so a zero balance can only come from the
    // device having no address to ask about.
    const { controller, gateway } = await subject(2_500_000n, { withWallet: false });
    controller.refresh();
    await settled(controller.wallet);
    // Loaded, not failed: with an empty address the transfers are cleared and marked loaded
    // without a request.
    expect(statuses(controller.wallet)).toEqual(['loaded', 'loaded', 'loaded']);
    expect([controller.wallet.zentBalanceText, controller.wallet.transactions.length]).toEqual([
      '0.000000',
      0,
    ]);
    // The dashboard is still read through the same fetch, so only addresses under the gateway's
    // base are compared.
    expect(gateway.urls.filter((url) => url.startsWith(sandbox.gateway.baseUrl))).toEqual([]);
  });
});
