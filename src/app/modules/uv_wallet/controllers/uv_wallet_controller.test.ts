// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import {
  blankRoute,
  countingFetch,
  openWalletDevice,
  repeated,
} from '../../../../test_support/wallet_device';
import type { Credit } from '../../../../test_support/wallet_device';
import { MijinClient } from '../../../data/mijin_client';
import { Container, Navigator } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { MemoryTextShare } from '../../../../platform/share_memory';
import { headerWallet, UvWalletController } from './uv_wallet_controller';

/**
 * One sandbox serves all tests in the file, while each call of subject opens its own wallet device
 * on it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Opens a wallet with the given credits, oldest first, and places the UV page over home. Nothing
 * is loaded yet: each test starts the reads it needs.
 */
async function subject(history: readonly Credit[]) {
  const accounts = await openWalletDevice(sandbox, { business: history });
  const counting = countingFetch();
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/home', '/uv-wallet', '/send-uv'].map(blankRoute),
  });
  const dialogs = new Dialogs({ navigator });
  void navigator.toNamed('/home');
  // Not awaited, because the promise settles only when the page is left, with the value given to
  // the navigator.
  const closed = navigator.toNamed('/uv-wallet');
  const controller = new UvWalletController({
    store: accounts.store,
    mijin: new MijinClient({
      store: accounts.store,
      baseUrl: sandbox.gateway.baseUrl,
      fetch: counting.fetch,
    }),
    navigator,
    dialogs,
    share: new MemoryTextShare(),
  });
  // Counts history reads alone, so balance requests do not disturb the page counts.
  const historyRequests = () => counting.urls.filter((url) => url.includes('transfers/all'));
  return { controller, navigator, closed, accounts, historyRequests };
}

/** The UV amounts of the listed transfers, in list order. */
const amounts = (controller: UvWalletController) =>
  controller.transactions.map((transaction) => transaction.quantity);

describe('UvWalletController', () => {
  it('reads on while a page holds fewer than 25 UV transfers, in chain order', async () => {
    // Newest first: 15 Zent and 10 UV on the first page, 5 Zent and 20 UV on the second.
    const { controller, historyRequests } = await subject([
      ...repeated(20, 'uv', 2_000_000n),
      ...repeated(5, 'zent', 5_000_000n),
      ...repeated(10, 'uv', 1_000_000n),
      ...repeated(15, 'zent', 6_000_000n),
    ]);
    await controller.getTransactionHistory();
    // Newest first: the later credits of each run carry one millionth more.
    const run = (count: number, base: bigint) =>
      Array.from({ length: count }, (_, i) => base + BigInt(count - 1 - i));
    // run(10, 1_000_000n) goes from 1,000,009 down to 1,000,000, so the check covers the order as
    // well as the amounts.
    expect(amounts(controller)).toEqual([...run(10, 1_000_000n), ...run(20, 2_000_000n)]);
    const [first, second, third] = historyRequests();
    // The first request asks for the newest page; each later one carries a numeric id to continue
    // from.
    expect(first).not.toContain('&id=');
    expect(second).toMatch(/&id=\d+$/);
    expect(third).toMatch(/&id=\d+$/);
    expect(historyRequests()).toHaveLength(3);
  });

  it('asks no further page after a page of 25 UV transfers', async () => {
    // The newest 25 of the 30 credits are all UV, which is enough, so the other 5 stay unread.
    const { controller, historyRequests } = await subject(repeated(30, 'uv'));
    await controller.getTransactionHistory();
    expect(controller.transactions).toHaveLength(25);
    expect(historyRequests()).toHaveLength(1);
  });

  it('ends with a last page that holds no UV transfer', async () => {
    // The first page holds 25 Zent transfers and the second the remaining 3. Reading stops there
    // although no UV transfer was found.
    const { controller, historyRequests } = await subject([
      ...repeated(3, 'zent', 5_000_000n),
      ...repeated(25, 'zent', 6_000_000n),
    ]);
    await controller.getTransactionHistory();
    expect(controller.transactions).toHaveLength(0);
    expect(historyRequests()).toHaveLength(2);
  });

  it('starts again from the newest page on a pull, and drops the pages of the earlier read', async () => {
    // The newest page holds 5 UV and 20 Zent, the next 5 Zent and 20 UV, which makes 25 UV in one
    // full reading.
    const { controller } = await subject([
      ...repeated(20, 'uv', 2_000_000n),
      ...repeated(25, 'zent'),
      ...repeated(5, 'uv', 1_000_000n),
    ]);
    // The first reading's page is dropped; both settle once the second has read its last page.
    await Promise.all([controller.getTransactionHistory(), controller.getTransactionHistory()]);
    expect(controller.transactions).toHaveLength(25);
    expect(new Set(controller.transactions.map((t) => t.hash)).size).toBe(25);
  });

  it('shows the UV balance with 2 decimals, shares the address and goes back with false', async () => {
    const { controller, accounts, navigator, closed } = await subject([
      ['uv', 12_345_000n],
      ['uv', 500_000n],
    ]);
    // getWalletData gives nothing to await, so the test waits for the observable balance instead.
    controller.getWalletData();
    await when(() => controller.uvMillionths > 0n);
    // 12,345,000 + 500,000 = 12,845,000 millionths, or 12.845 UV, which is rounded up to 12.85 and
    // not cut to 12.84.
    expect(controller.uvBalanceText).toBe('12.85');
    expect(controller.headerWallet).toBe(
      `${accounts.business.address.slice(0, 4)}...${accounts.business.address.slice(35)}`,
    );
    controller.goBack();
    expect(await closed).toBe(false);
    expect(navigator.currentRoute).toBe('/home');
  });

  // The 40-character address keeps its first 4 and last 5 characters (from index 35); a short text
  // is shown whole.
  it.each<[string, string]>([
    ['MDO2BDZKTL3DNU73R3XKJNZ4QF3FYWIHG5RU4HXN', 'MDO2...U4HXN'],
    ['', ''],
    ['SHORTER', 'SHORTER'],
  ])('writes the header address %j as %j', (address, shown) => {
    expect(headerWallet(address)).toBe(shown);
  });
});

describe('UvWalletController load status', () => {
  it('fails the balance and the history when their reads fail, and reads them on the retry', async () => {
    const { controller } = await subject(repeated(3, 'uv'));
    // The balance and the history have separate load states, so each read gets its own failure.
    // The retry below succeeds without clearing them, so they are used up by the first reads.
    sandbox.gateway.control.arm({ path: 'account/mosaic/owned', status: 500 });
    sandbox.gateway.control.arm({ path: 'account/transfers/all', status: 500 });
    controller.getWalletData();
    await controller.getTransactionHistory();
    await when(() => controller.balanceLoad.status !== 'loading');
    expect([controller.balanceLoad.status, controller.historyLoad.status]).toEqual([
      'failed',
      'failed',
    ]);

    controller.getWalletData();
    await controller.getTransactionHistory();
    await when(() => controller.balanceLoad.status === 'loaded');
    expect(controller.historyLoad.status).toBe('loaded');
    expect([controller.uvBalanceText, controller.transactions.length]).toEqual(['3.00', 3]);
  });

  it('fails the history when a later page fails before any UV transfer was kept', async () => {
    const { controller } = await subject([...repeated(2, 'uv'), ...repeated(25, 'zent')]);
    // The order of the two matters: the first entry has no error status and lets page one through,
    // and the second then fails page two. Page one is 25 Zent transfers, so no UV row has been
    // kept when the failure comes.
    sandbox.gateway.control.arm({ path: 'account/transfers/all', times: 1 });
    sandbox.gateway.control.arm({ path: 'account/transfers/all', status: 500, times: 1 });
    await controller.getTransactionHistory();
    expect([controller.historyLoad.status, controller.transactions.length]).toEqual(['failed', 0]);
  });
});
