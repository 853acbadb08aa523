// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { FaultRule } from '../../../../../sandbox/common/control';
import {
  CreateDigitalPromotionController,
  NO_CARDS_MESSAGE,
} from './create_digital_promotion_controller';

const sandboxOf = sandboxForSuite();
const ROUTE = '/create-digital-promotion';

/**
 * Opens the order screen's controller against a freshly reset sandbox and returns once the face
 * values are in. The VAT load was started at the same time and is not waited for, so a test that
 * cares about its state has to wait for it or check it.
 */
async function openOrder(faults: readonly FaultRule[] = []) {
  const sandbox = sandboxOf();
  await resetSandbox(sandbox);
  // Faults are armed before onReady sends the first requests, so the very first settings request
  // already meets them.
  for (const fault of faults) sandbox.admin.control.arm(fault);
  const app = await makeTestApp({
    sandbox,
    routes: [ROUTE, '/payment'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  // Makes ROUTE the current route, which the tests that expect no checkout compare against.
  void app.navigator.toNamed(ROUTE);
  const controller = new CreateDigitalPromotionController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    dashboard: app.dashboard,
  });
  // Called by hand because the controller is built here directly; it starts both the face value
  // and the VAT requests.
  controller.onReady();
  await eventually(() => controller.faceValues.length > 0, 'the face values');
  // A function rather than a list, so the requests are counted at the moment a test asks.
  const settings = () => sandbox.admin.requests.filter((r) => r.path === 'systemSetting');
  return { app, controller, settings };
}

describe('CreateDigitalPromotionController', () => {
  it('preselects the second face value once, and orders it at the seeded VAT', async () => {
    const { app, controller } = await openOrder();
    expect([...controller.selectedCards]).toEqual([['10', 1]]);
    await eventually(() => controller.vatRate.state === 'loaded', 'the VAT');
    // The first call only moves from the cards to the summary; the second one, at step 1, starts
    // the checkout.
    await controller.next();
    await controller.next();
    expect(app.navigator.currentRoute).toBe('/payment');
    // 10 € of cards at 75 %: 13.33 €, plus 21 % VAT: 16.13 €.
    expect(app.navigator.arguments).toEqual({
      order: {
        kind: 'scratchPromotion',
        productId: '99',
        price: '16.13',
        orderData: { promo_budget: '13.33', selected_gift_cards: [{ value: '10', quantity: 1 }] },
      },
    });
  });

  it('moves a value chosen again to the end with quantity 1', async () => {
    const { controller } = await openOrder();
    controller.toggle('50');
    // The quantity 4 is there to be lost: switching "10" off deletes its entry, and switching it
    // on adds a new one after "50" with quantity 1.
    controller.setQuantity('10', '4');
    controller.toggle('10');
    controller.toggle('10');
    expect([...controller.selectedCards]).toEqual([
      ['50', 1],
      ['10', 1],
    ]);
  });

  // Both cases reach the same check by different ways. The text "-3" is read as 0, so the card
  // stays chosen but is worth 0 × 10 = 0; switching the only card off leaves an empty sum, also 0.
  it.each([
    ['a quantity "-3"', (c: CreateDigitalPromotionController) => c.setQuantity('10', '-3')],
    ['no card chosen', (c: CreateDigitalPromotionController) => c.toggle('10')],
  ])('with %s tells to choose a card and opens no checkout', async (_case, change) => {
    const { app, controller } = await openOrder();
    change(controller);
    await controller.navigateToPayment();
    expect(app.dialogMessages()).toEqual([NO_CARDS_MESSAGE]);
    expect(app.navigator.currentRoute).toBe(ROUTE);
  });

  it('waits for VAT settings that are still on their way', async () => {
    const { app, controller } = await openOrder([{ path: 'systemSetting', delayMs: 300 }]);
    // Proves that the delay still holds when the checkout is asked for; without it the test could
    // pass with a rate that had already arrived.
    expect(controller.vatRate.state).toBe('loading');
    await controller.navigateToPayment();
    expect(app.navigator.arguments).toMatchObject({ order: { price: '16.13' } });
  });

  it('asks again for VAT settings that failed, and orders with them', async () => {
    // One rule fails one request: the load started by onReady uses it up, and the retry made by
    // the checkout gets a normal answer.
    const { app, controller, settings } = await openOrder([{ path: 'systemSetting', status: 500 }]);
    await eventually(() => controller.vatRate.state === 'failed', 'the failed VAT');
    app.navigator.back();
    await controller.navigateToPayment();
    // Exactly two: the failed first load and the one repeated for the checkout.
    expect(settings()).toHaveLength(2);
    expect(app.navigator.arguments).toMatchObject({ order: { price: '16.13' } });
  });

  it('opens no checkout while the VAT settings keep failing', async () => {
    const fail = { path: 'systemSetting', status: 500 };
    // Two rules are needed, one for the load on opening and one for the retry that
    // navigateToPayment makes.
    const { app, controller } = await openOrder([fail, fail]);
    await eventually(() => controller.vatRate.state === 'failed', 'the failed VAT');
    await controller.navigateToPayment();
    expect(app.navigator.currentRoute).not.toBe('/payment');
  });
});
