// @vitest-environment node
import { when } from 'mobx';
import {
  countingHooks,
  eventually,
  fakeTheClock,
  passWindow,
} from '../../../../test_support/test_app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import {
  blankRoute,
  countingFetch,
  openWalletDevice,
  repeated,
} from '../../../../test_support/wallet_device';
import type { Credit } from '../../../../test_support/wallet_device';
import { isProgressOpen } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import { Container, Navigator } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { AdvertisingWalletController } from './advertising_wallet_controller';
import type { LoadStatus } from '../../../widgets/load_state_view';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // An armed answer that a test did not use up would otherwise meet the next test's requests,
  // since they all share one gateway.
  sandbox.gateway.control.clear();
});

/**
 * Builds the controller over a device whose advertising wallet holds the given history, oldest
 * credit first. onReady is left uncalled, so a test starts just the reads it is about.
 */
async function subject(history: readonly Credit[]) {
  const { store } = await openWalletDevice(sandbox, { advertising: history });
  // Only the gateway client gets this fetch, so the counted addresses never include the chart's
  // requests to the admin service.
  const counting = countingFetch();
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/advertising-wallet', '/order-advertising'].map(blankRoute),
  });
  const dialogs = new Dialogs({ navigator });
  // Both clients share these hooks around the dialogs' own, so one count covers the requests to
  // either service.
  const requests = countingHooks(dialogs.requestHooks);
  void navigator.toNamed('/advertising-wallet');
  const controller = new AdvertisingWalletController({
    store,
    api: new ApiClient({ store, baseUrl: sandbox.admin.baseUrl, hooks: requests }),
    mijin: new MijinClient({
      store,
      baseUrl: sandbox.gateway.baseUrl,
      fetch: counting.fetch,
      hooks: requests,
    }),
    navigator,
    dialogs,
  });
  const pageRequests = () => counting.urls.filter((url) => url.includes('transfers/all'));
  return {
    controller,
    navigator,
    pageRequests,
    gatewayUrls: counting.urls,
    counting,
    requests,
    store,
  };
}

describe('AdvertisingWalletController', () => {
  // 12,345,678 millionths times 100 are 1234.5678 views; cutting off the decimals would give 1234,
  // so 1235 proves the rounding.
  it('counts 100 views per Zent, rounded to whole views', async () => {
    const { controller } = await subject([['zent', 12_345_678n]]);
    controller.getWalletData();
    await when(() => controller.zentMillionths > 0n);
    expect(controller.evBalanceText).toBe('1235');
  });

  // The first page holds 25 entries but keeps 10, short of the 25 wanted, so the controller asks
  // for the next; that one brings the other 7 and ends the history.
  it('reads on after a page with 10 Zent transfers of 25, the next without the spinner', async () => {
    // Newest first: 15 UV and 10 Zent, then 7 older Zent transfers.
    const { controller, navigator, pageRequests } = await subject([
      ...repeated(7, 'zent', 5_000_000n),
      ...repeated(10, 'zent', 1_000_000n),
      ...repeated(15, 'uv'),
    ]);
    // Delaying both answers leaves time to look at the state between the first page and the
    // second.
    sandbox.gateway.control.arm({ path: 'account/transfers/all', delayMs: 300, times: 2 });
    controller.getTransactionHistory();
    await when(() => controller.transactions.length === 10);
    // The second page is under way now, and no spinner covers it.
    expect(pageRequests()).toHaveLength(2);
    expect(pageRequests()[1]).toMatch(/&id=\d+$/);
    expect(isProgressOpen(navigator)).toBe(false);
    await when(() => controller.transactions.length === 17);
    // The quantities within a run differ by 1, so ten entries from 1,000,000 end at 1,000,009. The
    // list is newest first, hence each run counts down, and the second page follows the first.
    expect(controller.transactions.map((t) => t.quantity)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => 1_000_009n - BigInt(i)),
      ...Array.from({ length: 7 }, (_, i) => 5_000_006n - BigInt(i)),
    ]);
  });

  it('asks once for a first page of fewer than 25 entries', async () => {
    fakeTheClock();
    const { controller, pageRequests, requests } = await subject(repeated(3, 'zent'));
    controller.getTransactionHistory();
    await when(() => controller.transactions.length === 3);
    // A request that must not come gives nothing to wait for, so a window is let pass before
    // counting.
    await passWindow(requests, 100);
    expect(pageRequests()).toHaveLength(1);
  });

  // Needs the order route that subject registers: orderAdvertising does nothing when the navigator
  // does not have it.
  it('orders advertising from its add button', async () => {
    const { controller, navigator } = await subject([]);
    controller.orderAdvertising();
    expect(navigator.currentRoute).toBe('/order-advertising');
  });
});

describe('AdvertisingWalletController load status', () => {
  // The tuple, statuses() and the expected column below share one order; a swap in one of them
  // would blame the wrong read.
  type Statuses = readonly [views: LoadStatus, chart: LoadStatus, transfers: LoadStatus];
  const statuses = (controller: AdvertisingWalletController): Statuses => [
    controller.balanceLoad.status,
    controller.graph.pointsLoad.status,
    controller.historyLoad.status,
  ];
  const settled = (controller: AdvertisingWalletController) =>
    when(() => statuses(controller).every((status) => status !== 'loading'));

  // Each row fails one read through its own service and path. The other two must still load, which
  // shows that the three trackers do not depend on one another.
  it.each<[string, 'admin' | 'gateway', string, Statuses]>([
    ['views', 'gateway', 'account/mosaic/owned', ['failed', 'loaded', 'loaded']],
    ['price chart', 'admin', 'getZentPriceNew', ['loaded', 'failed', 'loaded']],
    ['transfers', 'gateway', 'account/transfers/all', ['loaded', 'loaded', 'failed']],
  ])(
    'marks the %s as failed when its read fails; its retry reads them once the service is back',
    async (_case, service, path, expected) => {
      const { controller, counting } = await subject(repeated(3, 'zent'));
      sandbox[service].control.arm({ path, status: 500, body: '' });
      controller.onReady();
      await settled(controller);
      expect(statuses(controller)).toEqual(expected);

      controller.getWalletData();
      controller.graph.getZentPriceGraph();
      void controller.getTransactionHistory();
      // Every read of the retry has its answer, so that none outlives this row.
      await when(() => statuses(controller).every((status) => status === 'loaded'));
      await eventually(() => counting.inFlight() === 0, 'every answer');
      // Three transfers of about 1 Zent make 3 Zent, or 300 views. Finding 3 transfers and not 6
      // shows that a repeated read clears the list before filling it.
      expect([controller.evBalanceText, controller.transactions.length]).toEqual(['300', 3]);
      expect(controller.graph.pricePoints.length).toBeGreaterThan(0);
    },
  );

  it('fails the transfers when a later page fails before any was kept, and reads them again', async () => {
    // Newest first: 25 UV transfers, none of which the list keeps, then 2 Zent transfers.
    const { controller, pageRequests } = await subject([
      ...repeated(2, 'zent'),
      ...repeated(25, 'uv'),
    ]);
    // The first page goes through, the second fails.
    sandbox.gateway.control.arm({ path: 'account/transfers/all', times: 1 });
    // Armed answers are used up in order: the entry above has no status and merely takes the first
    // request, which leaves this one for the second.
    sandbox.gateway.control.arm({ path: 'account/transfers/all', status: 500, times: 1 });
    await controller.getTransactionHistory();
    expect(pageRequests()).toHaveLength(2);
    expect(controller.historyLoad.status).toBe('failed');

    // Starts again from the newest page, not from the one that failed: the 25 UV transfers keep
    // nothing, then the second page brings the 2 Zent transfers.
    await controller.getTransactionHistory();
    expect(controller.historyLoad.status).toBe('loaded');
    expect(controller.transactions).toHaveLength(2);
  });

  it('asks the gateway nothing for an advertising wallet the device does not hold', async () => {
    const { controller, gatewayUrls, store } = await subject([]);
    store.companyAdvWallet = '';
    controller.onReady();
    await settled(controller);
    // The chart still loads, as it comes from the admin service; balance and history end as loaded
    // without a request.
    expect(statuses(controller)).toEqual(['loaded', 'loaded', 'loaded']);
    expect([controller.evBalanceText, controller.transactions.length]).toEqual(['0', 0]);
    expect(gatewayUrls).toEqual([]);
  });
});
