// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../../sandbox/admin/app';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import { generateKeyPair } from '../../../../chain';
import { MemoryTextShare } from '../../../../../platform/share_memory';
import { NO_POS_WALLET_MESSAGE, PosAccountController } from './pos_account_controller';

const sandboxOf = sandboxForSuite();
// Answers armed on the gateway are cleared before each test, so that one left unused by an earlier
// test can't spoil a later request.
beforeEach(() => {
  sandboxOf().gateway.control.clear();
});

const EMAIL = SEED.walletCompany.email;

/** A device with a POS wallet at `posAddress` and an exchange pool of 1,000 Zent and 1,000 UV. */
async function openPosAccount(posAddress: string) {
  // A new key pair for each call gives a pool that holds just these two credits, so the rate
  // doesn't depend on earlier tests that used the same ledger.
  const pool = generateKeyPair().address;
  sandboxOf().gateway.ledger.credit(pool, 'zent', 1_000_000_000n);
  sandboxOf().gateway.ledger.credit(pool, 'uv', 1_000_000_000n);
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/home/pos-account', '/home/business-wallet/send-zent'],
    store: {
      company_email: EMAIL,
      pos_wallet_details: { [EMAIL]: { wallet_address: posAddress, public_key: '' } },
    },
  });
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed('/home/pos-account');
  const share = new MemoryTextShare();
  // The spread hands over the test app's services under the option names, and the pool address
  // takes the place of the build's setting.
  const controller = new PosAccountController({ ...app, share, poolAddress: pool });
  // onInit is called by hand, because the controller is built outside the container. onReady is
  // left to the tests, so that each decides when the reads start.
  controller.onInit();
  return { app, controller, share };
}

describe('PosAccountController', () => {
  it('values the POS wallet’s Zent in the exchange pool and lists its transfers', async () => {
    const pos = generateKeyPair().address;
    sandboxOf().gateway.ledger.credit(pos, 'zent', 2_000_000n);
    const { controller } = await openPosAccount(pos);
    expect(controller.euroLine).toBe('≈ € 0.00 UV');
    controller.onReady();
    // The pool and the balance arrive in either order, and the euro value needs both.
    await when(() => controller.pool.isLoaded && controller.zentMillionths > 0n);
    // The expected rate is 1,000 / 1,001 = 0.999000999, a little under one. Two Zent are therefore
    // worth just under 2 UV, which two decimals show as 2.00.
    expect(controller.euroIn1Zent).toBeCloseTo(0.999000999, 9);
    expect([controller.zentBalanceText, controller.euroLine]).toEqual(['2.000000', '≈ € 2.00 UV']);
    await when(() => !controller.isLoading);
    // The one credit made to the POS address above is its one transfer, with the quantity in
    // millionths.
    expect(controller.transactions).toHaveLength(1);
    expect(controller.transactions[0]?.quantity).toBe(2_000_000n);
  });

  it('leaves its loading state when a transfer answer cannot be decoded', async () => {
    // The answer is valid JSON with status 200, so the request itself succeeds and the failure
    // comes from reading the page out of it.
    sandboxOf().gateway.control.arm({
      path: 'account/transfers/all',
      status: 200,
      body: '{"data": "not a page"}',
    });
    const { controller, app } = await openPosAccount(generateKeyPair().address);
    controller.getPosWalletTransactions();
    // isLoading is set before the request is awaited, so it is already true when the call returns.
    expect(controller.isLoading).toBe(true);
    await eventually(() => !controller.isLoading, 'the loading state to end');
    expect(app.dialogMessages()).toEqual(['Unknown error! Please try again after some time.']);
    expect(controller.transactions).toHaveLength(0);
  });

  // The shortened form keeps the first five and the last five characters around three dots; nine
  // characters stay as they are.
  it.each<[string, string, string]>([
    ['a chain address, shortened', 'MDK6HQOIPBW3UQ2FWTYDXG6YX2C7JREYYSXFHA5D', 'MDK6H...FHA5D'],
    ['an address under ten characters, whole', 'MDK6HQOIP', 'MDK6HQOIP'],
    ['no address, as nothing', '', ''],
  ])('shows %s in its header', async (_case, address, shown) => {
    const { controller } = await openPosAccount(address);
    expect(controller.shortWalletAddress).toBe(shown);
  });

  it('hands the stored POS address to the share, and tells when there is none', async () => {
    const pos = generateKeyPair().address;
    const { controller, share, app } = await openPosAccount(pos);
    controller.shareAddress();
    expect(share.texts).toEqual([pos]);

    // A second app and controller, with a navigator of their own: shareAddress returns early on
    // the empty address and shows the toast there, while the first app's route stays as it was.
    const empty = await openPosAccount('');
    empty.controller.shareAddress();
    expect(empty.share.texts).toEqual([]);
    expect(empty.app.navigator.toast?.message).toBe(NO_POS_WALLET_MESSAGE);
    expect(app.navigator.currentRoute).toBe('/home/pos-account');
  });

  it('asks the gateway nothing about a POS wallet that is not stored', async () => {
    const { controller } = await openPosAccount('');
    // With no address the transfer read marks its tracker as loaded and returns before it sets
    // isLoading.
    controller.refresh();
    // A read would have started the loading state at once.
    expect([controller.isLoading, controller.zentMillionths]).toEqual([false, 0n]);
  });
});

describe('PosAccountController load status', () => {
  // Each pair holds the status of the card and that of the transfers after the failure. The card
  // combines the pool and the balance, so a failure of either shows there, while the transfers
  // have a tracker of their own.
  it.each<[string, string, readonly [card: string, transfers: string]]>([
    ['the pool', 'pool', ['failed', 'loaded']],
    ['the balance', 'balance', ['failed', 'loaded']],
    ['the transfers', 'account/transfers/all', ['loaded', 'failed']],
  ])(
    'marks what %s feeds as failed, and the card’s retry reads it once the gateway is back',
    async (_case, failing, expected) => {
      const pos = generateKeyPair().address;
      sandboxOf().gateway.ledger.credit(pos, 'zent', 2_000_000n);
      const { controller } = await openPosAccount(pos);
      // The pool and the balance share one path: the pool asks first.
      if (failing === 'pool') {
        sandboxOf().gateway.control.arm({ path: 'account/mosaic/owned', status: 500 });
      } else if (failing === 'balance') {
        // The entry without a status is there for the pool's request, so that the 500 meets the
        // balance's, which comes second.
        sandboxOf().gateway.control.arm({ path: 'account/mosaic/owned', times: 1 });
        sandboxOf().gateway.control.arm({ path: 'account/mosaic/owned', status: 500 });
      } else {
        sandboxOf().gateway.control.arm({ path: failing, status: 500 });
      }
      controller.onReady();
      const statuses = () => [controller.balanceCardStatus, controller.transfersLoad.status];
      await when(() => statuses().every((status) => status !== 'loading'));
      expect(statuses()).toEqual(expected);

      // retryBalance reads the balance and the transfers again, and the pool just when its own
      // read had failed. In the last row the card is loaded, so the list's own retry is used.
      if (expected[0] === 'failed') controller.retryBalance();
      else controller.getPosWalletTransactions();
      // The retry's transfer read ends too, so that no request of this row outlives it.
      await when(() => statuses().every((status) => status === 'loaded') && !controller.isLoading);
      expect(controller.euroLine).toBe('≈ € 2.00 UV');
      expect(controller.transactions).toHaveLength(1);
    },
  );
});
