// @vitest-environment node
import { when } from 'mobx';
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
import { Dialogs } from '../../../utils/dialogs';
import { AdvertisingWalletController } from './advertising_wallet_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.gateway.control.clear();
});

async function subject(history: readonly Credit[]) {
  await openWalletDevice(sandbox, { advertising: history });
  const counting = countingFetch();
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/advertising-wallet', '/order-advertising'].map(blankRoute),
  });
  const dialogs = new Dialogs({ navigator });
  void navigator.toNamed('/advertising-wallet');
  const controller = new AdvertisingWalletController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl, hooks: dialogs.requestHooks }),
    mijin: new MijinClient({
      baseUrl: sandbox.gateway.baseUrl,
      fetch: counting.fetch,
      hooks: dialogs.requestHooks,
    }),
    navigator,
    dialogs,
  });
  const pageRequests = () => counting.urls.filter((url) => url.includes('transfers/all'));
  return { controller, navigator, pageRequests };
}

describe('AdvertisingWalletController', () => {
  it('counts 100 views per Zent, rounded to whole views', async () => {
    const { controller } = await subject([['zent', 12_345_678n]]);
    controller.getWalletData();
    await when(() => controller.zentMillionths > 0n);
    expect(controller.evBalanceText).toBe('1235');
  });

  it('reads on after a page with 10 Zent transfers of 25, the next without the spinner', async () => {
    // Newest first: 15 UV and 10 Zent, then 7 older Zent transfers.
    const { controller, navigator, pageRequests } = await subject([
      ...repeated(7, 'zent', 5_000_000n),
      ...repeated(10, 'zent', 1_000_000n),
      ...repeated(15, 'uv'),
    ]);
    sandbox.gateway.control.arm({ path: 'account/transfers/all', delayMs: 300, times: 2 });
    controller.getTransactionHistory();
    await when(() => controller.transactions.length === 10);
    // The second page is under way now, and no spinner covers it.
    expect(pageRequests()).toHaveLength(2);
    expect(pageRequests()[1]).toMatch(/&id=\d+$/);
    expect(isProgressOpen(navigator)).toBe(false);
    await when(() => controller.transactions.length === 17);
    expect(controller.transactions.map((t) => t.quantity)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => 1_000_009n - BigInt(i)),
      ...Array.from({ length: 7 }, (_, i) => 5_000_006n - BigInt(i)),
    ]);
  });

  it('asks once for a first page of fewer than 25 entries', async () => {
    const { controller, pageRequests } = await subject(repeated(3, 'zent'));
    controller.getTransactionHistory();
    await when(() => controller.transactions.length === 3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pageRequests()).toHaveLength(1);
  });

  it('orders advertising from its add button', async () => {
    const { controller, navigator } = await subject([]);
    controller.orderAdvertising();
    expect(navigator.currentRoute).toBe('/order-advertising');
  });
});
