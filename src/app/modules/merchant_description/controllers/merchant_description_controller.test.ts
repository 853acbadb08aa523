// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp } from '../../../../test_support/test_app';
import { lockedUntilText } from '../../product_description/controllers/product_description_controller';
import { MERCHANT_OFFER, MerchantDescriptionController } from './merchant_description_controller';

async function openOffer() {
  // The payment route has to be registered, because gotoPayments stops without it even after a
  // confirmation.
  const app = await makeTestApp({
    routes: ['/home', '/merchant-description', '/product-description', '/payment'],
  });
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed('/merchant-description');
  const controller = new MerchantDescriptionController({ navigator: app.navigator });
  // Not awaited: the promise settles only after the confirmation is closed, which the tests do
  // later.
  const opened = controller.gotoPayments();
  await eventually(() => app.navigator.currentRoute === '/product-description', 'the confirmation');
  // Wrapped in an object, since an async function returning the bare promise would wait for it and
  // never hand control back.
  return { app, opened };
}

describe('MerchantDescriptionController', () => {
  it('confirms the activation with its texts, then opens the checkout of "81" at "500"', async () => {
    const { app, opened } = await openOffer();
    expect(app.navigator.arguments).toEqual(MERCHANT_OFFER);
    app.navigator.back(true);
    await opened;
    expect(app.navigator.currentRoute).toBe('/payment');
    expect(app.navigator.arguments).toEqual({
      order: { kind: 'merchantOffer', productId: '81', price: '500' },
    });
  });

  // Only the boolean true confirms; the string "true" and a missing result both leave the offer
  // screen on top.
  it.each([
    ['back without a result', undefined],
    ['a result other than true', 'true'],
  ])('orders nothing after %s', async (_case, result) => {
    const { app, opened } = await openOffer();
    app.navigator.back(result);
    await opened;
    expect(app.navigator.currentRoute).toBe('/merchant-description');
  });
});

describe('lockedUntilText', () => {
  // Months count from zero, so 2025, 0, 1 is 1 January. The years 2025 to 2027 have 365 days each,
  // and 3 x 365 = 1095 lands on 1 January 2028.
  it.each([
    [new Date(2025, 0, 1, 9), 'Locked until: Jan 01, 2028'],
    // 2028 is a leap year: 1095 days from 1 March 2027 end on the last day of February 2030.
    [new Date(2027, 2, 1, 23, 30), 'Locked until: Feb 28, 2030'],
  ])('counts 1095 days from %s in local time', (now, text) => {
    expect(lockedUntilText(now)).toBe(text);
  });
});
