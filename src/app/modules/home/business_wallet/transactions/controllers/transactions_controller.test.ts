// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../../../sandbox';
import type { Sandbox } from '../../../../../../../sandbox';
import {
  blankRoute,
  countingFetch,
  openWalletDevice,
  repeated,
} from '../../../../../../test_support/wallet_device';
import { MijinClient } from '../../../../../data/mijin_client';
import { countingHooks, fakeTheClock, passWindow } from '../../../../../../test_support/test_app';
import { Container, Navigator } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import { TransactionsController } from './transactions_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Builds the controller by hand, so onReady is not run for it and nothing is read until a test
 * asks. The cashier-terminal wallet gets as many Zent transfers as requested, and the counting
 * fetch records each address the client calls.
 */
async function subject(transfers: number) {
  const { store } = await openWalletDevice(sandbox, { terminal: repeated(transfers, 'zent') });
  const counting = countingFetch();
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/home/business-wallet/transactions'].map(blankRoute),
  });
  const dialogs = new Dialogs({ navigator });
  const requests = countingHooks();
  const controller = new TransactionsController({
    store,
    mijin: new MijinClient({
      store,
      baseUrl: sandbox.gateway.baseUrl,
      fetch: counting.fetch,
      hooks: requests,
    }),
    navigator,
    dialogs,
  });
  // Filtered anew at each call, because the list of urls grows while the controller works.
  const pageRequests = () => counting.urls.filter((url) => url.includes('transfers/all'));
  return { controller, pageRequests, requests, store };
}

/**
 * Both conditions are needed: the rows are stored before isLoadingPage is cleared in a later
 * promise step, and a loadNextPage call made between the two would return without asking.
 */
const loaded = (controller: TransactionsController, count: number) =>
  when(() => controller.transactions.length === count && !controller.isLoadingPage);

describe('TransactionsController', () => {
  it('pages the cashier-terminal transfers by 25, asking each with the last entry’s id', async () => {
    const { controller, pageRequests } = await subject(60);
    controller.getPosWalletTransactions();
    await loaded(controller, 25);
    expect(controller.hasMore).toBe(true);
    controller.loadNextPage();
    // This second call finds isLoadingPage already set and returns, so the pair costs one request.
    controller.loadNextPage();
    await loaded(controller, 50);
    controller.loadNextPage();
    // The third page brings the last 10 of 60 entries; as it is not full, hasMore turns false.
    await loaded(controller, 60);
    expect(controller.hasMore).toBe(false);
    controller.loadNextPage();
    // Three pages, three requests: neither the doubled call nor the one after the last page
    // reached the gateway.
    expect(pageRequests()).toHaveLength(3);
    expect(pageRequests()[0]).not.toContain('&id=');
    expect(pageRequests()[1]).toMatch(/&id=\d+$/);
    // Newest first and no entry twice.
    const quantities = controller.transactions.map((transaction) => transaction.quantity);
    // Each transfer has its own amount, so 60 distinct amounts show that no entry was repeated
    // where two pages meet.
    expect(new Set(quantities).size).toBe(60);
    expect(quantities[0]).toBe(1_000_059n);
    expect(quantities.at(-1)).toBe(1_000_000n);
  });

  it('starts again from the newest page on a pull, dropping an older page under way', async () => {
    fakeTheClock();
    const { controller, requests } = await subject(30);
    controller.getPosWalletTransactions();
    await loaded(controller, 25);
    controller.loadNextPage();
    // The pull raises the controller's reading number, so the older page's answer no longer
    // matches and is dropped. Were it appended after the new first page, the list would hold 25 +
    // 5 = 30 entries.
    controller.getPosWalletTransactions();
    await loaded(controller, 25);
    // Leaves time for the older page's answer to come in before the length is checked again.
    await passWindow(requests, 200);
    expect(controller.transactions).toHaveLength(25);
  });

  it('toggles the filter panel, whose choices change nothing', async () => {
    const { controller } = await subject(1);
    controller.toggleFilters();
    expect(controller.showFilters).toBe(true);
    controller.toggleFilters();
    expect(controller.showFilters).toBe(false);
  });
});

describe('TransactionsController load status', () => {
  it('fails a first page that fails, and its retry reads it once the gateway is back', async () => {
    const { controller } = await subject(3);
    sandbox.gateway.control.arm({ path: 'account/transfers/all', status: 500 });
    controller.getPosWalletTransactions();
    await when(() => controller.firstPageLoad.status !== 'loading');
    expect(controller.firstPageLoad.status).toBe('failed');
    // The retry is the same call as the first read, and it succeeds without the armed failure
    // being cleared.
    controller.getPosWalletTransactions();
    await loaded(controller, 3);
    expect(controller.firstPageLoad.status).toBe('loaded');
  });

  it('asks the gateway nothing for a POS wallet the device does not hold', async () => {
    const { controller, pageRequests, store } = await subject(3);
    // Emptying the details after construction still counts, because the address is read from the
    // store at each load and not from the walletAddress field set in the constructor.
    await store.setPosWalletDetails(store.companyEmail, {});
    controller.getPosWalletTransactions();
    // Checked without waiting: with an empty address the load marks the first page as loaded and
    // returns in the same call, before isLoadingPage is set.
    expect([controller.firstPageLoad.status, controller.isLoadingPage]).toEqual(['loaded', false]);
    expect(pageRequests()).toEqual([]);
  });
});
