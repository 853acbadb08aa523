// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/app';
import { pagesOf } from '../../../../test_support/key_sale_session';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { generateKeyPair } from '../../../chain';
import { BuyUvController, sunCount } from './buy_uv_controller';

const sandboxOf = sandboxForSuite();
beforeEach(() => {
  // An answer armed by one test, such as the status 500 below, must not be left for the next test
  // to receive.
  sandboxOf().gateway.control.clear();
});

const EMAIL = SEED.walletCompany.email;

/** The screen over the low-balance notice, with a POS wallet holding `uv` millionths. */
async function openBuyUv(uv = 40_500_000n) {
  // A new address per call holds just the credit below, whatever earlier tests put on the suite's
  // ledger.
  const pos = generateKeyPair().address;
  sandboxOf().gateway.ledger.credit(pos, 'uv', uv);
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/low-balance', '/buy-uv', '/payment'],
    store: {
      company_email: EMAIL,
      pos_wallet_details: { [EMAIL]: { wallet_address: pos, public_key: '' } },
    },
  });
  // Three routes are stacked so that a test can tell replacing the top page from pushing onto it
  // or clearing everything.
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed('/low-balance');
  void app.navigator.toNamed('/buy-uv');
  const controller = new BuyUvController(app);
  controller.onReady();
  // The balance starts at 0n, so this wait ends once a positive one is read. Calling the helper
  // with `uv` set to 0n would never get past it.
  await when(() => controller.posUvMillionths > 0n);
  const messages: (string | undefined)[] = [];
  // Plays the part of the view's form: runs the validator on the text the field holds at that
  // moment. The splice leaves exactly one entry in `messages`, `undefined` when the amount is
  // valid.
  const validateForm = () => {
    messages.splice(0, messages.length, controller.validateEuro(controller.euroController.text));
    return Promise.resolve(messages[0] === undefined);
  };
  // Field text and price are separate state, so both are set: `buyUv` reads the text, the new
  // balance and the suns follow the price. The edit filter is not run here.
  const type = (text: string) => {
    controller.euroController.setText(text);
    controller.setPrice(text);
  };
  return { app, controller, messages, type, buy: () => controller.buyUv(validateForm) };
}

describe('BuyUvController balance read', () => {
  it('marks a balance read that failed as failed, and reads it again on the retry', async () => {
    const pos = generateKeyPair().address;
    sandboxOf().gateway.ledger.credit(pos, 'uv', 7_000_000n);
    const app = await makeTestApp({
      sandbox: sandboxOf(),
      routes: ['/home', '/buy-uv'],
      store: {
        company_email: EMAIL,
        pos_wallet_details: { [EMAIL]: { wallet_address: pos, public_key: '' } },
      },
    });
    void app.navigator.toNamed('/buy-uv');
    // Armed before `onReady`, which starts the read. The retry succeeds without disarming
    // anything, so the failure is spent on the first request.
    sandboxOf().gateway.control.arm({ path: 'account/mosaic/owned', status: 500 });
    const controller = new BuyUvController(app);
    controller.onReady();
    await when(() => controller.balanceLoad.status !== 'loading');
    expect(controller.balanceLoad.status).toBe('failed');
    controller.getPosWalletBalance();
    await when(() => controller.balanceLoad.status === 'loaded');
    expect(controller.currentBalanceText).toBe('7.00');
  });
});

describe('BuyUvController', () => {
  // Half up at 5 euro per sun: 12.50 gives (25 + 5) / 10 = 3, while 12.49 gives 29.98 / 10, which
  // bigint division cuts to 2.
  it.each<[bigint, bigint]>([
    [0n, 0n],
    [12_500_000n, 3n],
    [12_490_000n, 2n],
    [200_000_000n, 40n],
    [2_490_000n, 0n],
  ])('gives %s millionths of euro %s suns', (euro, suns) => {
    expect(sunCount(euro)).toBe(suns);
  });

  it('shows the amount as typed and the POS wallet’s UV after the purchase', async () => {
    const { controller, type } = await openBuyUv();
    expect(controller.currentBalanceText).toBe('40.50');
    // 40.50 + 12.50 = 53.00, and 12.5 / 5 = 2.5 rounds up to 3 suns. The price keeps the typed
    // text and is not padded to two decimals.
    type('12.5');
    expect([controller.price, controller.newBalanceText, controller.suns]).toEqual([
      '12.5',
      '53.00',
      '3',
    ]);
    type('');
    expect([controller.price, controller.newBalanceText, controller.suns]).toEqual([
      '0.00',
      '40.50',
      '0',
    ]);
  });

  it('replaces itself with the checkout of product 49 at the chip’s amount, once', async () => {
    const { app, controller, type, buy } = await openBuyUv();
    type('35');
    controller.selectAmount('200');
    expect([controller.euroController.text, controller.price]).toEqual(['200', '200']);
    // The first call sets the busy flag before its first await, so the second returns at once,
    // even though neither is awaited here.
    void buy();
    void buy();
    await when(() => app.navigator.currentRoute === '/payment');
    expect(app.navigator.arguments).toEqual({
      order: { kind: 'buyUv', productId: '49', price: '200' },
    });
    // The low-balance notice stays underneath: the checkout took the place of `/buy-uv` alone.
    expect(pagesOf(app.navigator)).toEqual(['/home', '/low-balance', '/payment']);
  });

  it.each<[string, string, string]>([
    ['an empty field', '', 'Enter an amount.'],
    ['zero', '0.00', 'Enter an amount.'],
    ['text such as 12..', '12..', 'Enter the amount as a number, such as 12.5.'],
  ])('opens nothing for %s and says why under the field', async (_case, euro, message) => {
    const { app, messages, type, buy } = await openBuyUv();
    type(euro);
    // Validation resolves to false, so `buyUv` returns before it navigates and the stack stays as
    // it was opened.
    await buy();
    expect(messages).toEqual([message]);
    expect(pagesOf(app.navigator)).toEqual(['/home', '/low-balance', '/buy-uv']);
  });

  it('sends a typed amount in the form the service reads', async () => {
    const { app, type, buy } = await openBuyUv();
    // Leading zeros pass the check, and the order carries the normalised text, not the field's
    // own.
    type('007.5');
    await buy();
    expect(app.navigator.arguments).toEqual({
      order: { kind: 'buyUv', productId: '49', price: '7.5' },
    });
  });
});
