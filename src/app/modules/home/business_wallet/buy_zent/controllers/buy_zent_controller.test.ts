// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../../test_support/test_app';
import { generateKeyPair } from '../../../../../chain';
import { REQUIRED_MESSAGE } from '../../../../../utils/validators';
import { BuyZentController, NO_ZENT_MESSAGE, POOL_NOT_READY_MESSAGE } from './buy_zent_controller';

const sandboxOf = sandboxForSuite();
beforeEach(() => {
  // Clears the gateway's control settings so that one test's settings do not reach the next.
  sandboxOf().gateway.control.clear();
});

/** The screen over the business wallet, priced by a fresh pool of `zent` and `uv` millionths. */
async function openBuyZent({ zent = 1_000_000_000n, uv = 1_000_000_000n, load = true } = {}) {
  // A new address for each call keeps the pool's balances, and so the price, independent of what
  // other tests have credited.
  const pool = generateKeyPair().address;
  sandboxOf().gateway.ledger.credit(pool, 'zent', zent);
  sandboxOf().gateway.ledger.credit(pool, 'uv', uv);
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/home/business-wallet', '/home/business-wallet/buy-zent', '/payment'],
  });
  // The promises are not awaited because toNamed settles only when the opened page closes. The
  // last call leaves product_id '47' in navigator.arguments, which becomes the controller's args
  // below.
  const { navigator } = app;
  void navigator.toNamed('/home');
  void navigator.toNamed('/home/business-wallet');
  void navigator.toNamed('/home/business-wallet/buy-zent', { product_id: '47' });
  const controller = new BuyZentController({
    ...app,
    args: navigator.arguments,
    poolAddress: pool,
  });
  // onInit starts the reaction that fills the Zent field. With load false, onReady is left out, so
  // the pool stays unanswered until a test asks for it.
  controller.onInit();
  if (load) {
    controller.onReady();
    await when(() => controller.pool.isLoaded);
  }
  const messages: (string | undefined)[] = [];
  // Plays the part of the form's trigger. The array is changed in place because the tests hold a
  // reference to it; a valid amount leaves one undefined entry.
  const validateForm = () => {
    messages.splice(0, messages.length, controller.validateEuro(controller.euroController.text));
    return Promise.resolve(messages[0] === undefined);
  };
  // Both steps are needed: gotoPayment reads the text controller, while the estimate follows
  // euroText.
  const type = (text: string) => {
    controller.euroController.setText(text);
    controller.calculateFeeAndPriceInEuro(text);
  };
  return { app, controller, messages, type, buy: () => controller.gotoPayment(validateForm) };
}

describe('BuyZentController', () => {
  it.each<[string, string, string]>([
    ['10', '9.99001', '1.998002 ZENT'],
    ['', '0.0', '0.000000 ZENT'],
    ['abc', '0.0', '0.000000 ZENT'],
    ['0.5', '0.4995', '0.099900 ZENT'],
  ])(
    'estimates %j euro on a pool of 1,000 and 1,000 as %s Zent, fee %s',
    async (euro, zent, fee) => {
      const { controller, type } = await openBuyZent();
      // The field is empty until something is typed; typing an empty text already gives "0.0". For
      // 10 euro the estimate is 9,990,010 millionths, and the fee is (9,990,010 × 40 + 100) / 200
      // = 1,998,002 after bigint division, shown as 1.998002.
      expect(controller.zentController.text).toBe('');
      type(euro);
      expect([controller.zentController.text, controller.feeText]).toEqual([zent, fee]);
    },
  );

  it('follows the pool’s answer when the amount was typed before it arrived', async () => {
    const { controller, type } = await openBuyZent({ load: false });
    type('10');
    expect(controller.zentController.text).toBe('0.0');
    controller.onReady();
    await when(() => controller.pool.isLoaded);
    expect(controller.zentController.text).toBe('9.99001');
  });

  it('hands the checkout the euro price, the Zent and a Zent purchase, once for a double tap', async () => {
    const { app, controller, type, buy } = await openBuyZent();
    type('10');
    // The first call sets isOpeningCheckout before its first await, so the second returns at once.
    void buy();
    void buy();
    await when(() => app.navigator.currentRoute === '/payment');
    // The order carries the Zent with all six decimals, unlike the field, which shows 9.99001.
    expect(app.navigator.arguments).toEqual({
      order: { kind: 'buyZent', productId: '47', price: '10.00', zent: '9.990010' },
    });
    expect(
      app.navigator.stack.filter((entry) => 'name' in entry && entry.name === '/payment'),
    ).toHaveLength(1);
    // The flag stays set while the payment page is open; going back settles toNamed and the
    // finally block clears it.
    expect(controller.isOpeningCheckout).toBe(true);
    app.navigator.back();
    await when(() => !controller.isOpeningCheckout);
  });

  it.each<[string, string, string]>([
    ['no amount', '', REQUIRED_MESSAGE],
    ['zero', '0', 'Enter an amount.'],
    ['3 decimals', '10.005', 'Use at most 2 decimals.'],
    ['a negative amount', '-5', 'The amount cannot be negative.'],
    ['text such as 12..', '12..', 'Enter the amount as a number, such as 12.5.'],
  ])('opens nothing for %s and says why under the field', async (_case, euro, message) => {
    const { app, messages, type, buy } = await openBuyZent();
    type(euro);
    await buy();
    expect(messages).toEqual([message]);
    expect(app.navigator.currentRoute).toBe('/home/business-wallet/buy-zent');
  });

  it('opens nothing while the pool has not answered, and asks it again', async () => {
    const { app, controller, type, buy } = await openBuyZent({ load: false });
    type('10');
    await buy();
    // The form check passes here, since validateEuro skips the Zent test while the pool is not
    // loaded. The wait at the end succeeds only because gotoPayment asked the pool itself: onReady
    // never ran.
    expect(app.navigator.toast?.message).toBe(POOL_NOT_READY_MESSAGE);
    expect(app.navigator.currentRoute).toBe('/home/business-wallet/buy-zent');
    await when(() => controller.pool.isLoaded);
  });

  it('opens nothing for an amount that buys no Zent', async () => {
    // The pool holds a single millionth of Zent, so the share that 0.01 euro buys rounds to 0.
    const { app, messages, type, buy } = await openBuyZent({ zent: 1n });
    type('0.01');
    await buy();
    expect(messages).toEqual([NO_ZENT_MESSAGE]);
    expect(app.navigator.currentRoute).toBe('/home/business-wallet/buy-zent');
  });
});
