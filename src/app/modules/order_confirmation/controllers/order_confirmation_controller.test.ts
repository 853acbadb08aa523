// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { ArgumentsOf } from '../../../shell';
import { OrderConfirmationController, giftCardLine } from './order_confirmation_controller';

/**
 * Checks how the confirmation controller turns route arguments into a checkout order, and what it
 * does when they are missing. Each controller test resets the sandbox, opens the route in a test
 * app and drives a controller built by hand through its start-up calls. The voucher line formatter
 * is tested on its own.
 */
const sandboxOf = sandboxForSuite();
const ROUTE = '/order-confirmation';
/**
 * Insertion order matters: the voucher lines and the ordered gift cards both follow it.
 */
const TYPES = new Map([
  ['50', { value: '50', quantity: 10, isBoxRequired: true }],
  ['20', { value: '20', quantity: 25, isBoxRequired: false }],
]);
const ARGS = {
  is_box_needed: true,
  payback_percent: 80,
  promo_budget: 1000.0,
  selected_design_id: 7,
  selected_voucher_types: TYPES,
};

/**
 * The VAT percentage is set before onReady, which starts loading it. onInit has to run first,
 * because it sets the hasOrder flag that onReady checks.
 */
async function openConfirmation(args: ArgumentsOf<typeof ROUTE>, vat = '20') {
  const sandbox = sandboxOf();
  await resetSandbox(sandbox);
  sandbox.admin.state.vatPercent = vat;
  const app = await makeTestApp({
    sandbox,
    routes: [ROUTE, '/payment'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  void app.navigator.toNamed(ROUTE, args);
  const controller = new OrderConfirmationController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  controller.onInit();
  controller.onReady();
  return { app, controller };
}

describe('OrderConfirmationController', () => {
  // A net budget of 1000 plus 20 % VAT (200) gives the price "1200.00", while promo_budget stays
  // net at "1000.00". Comparing JSON text makes the order of the keys count too.
  it('orders a budget of 1000 at 20 % VAT with its design and two voucher kinds', async () => {
    const { app, controller } = await openConfirmation(ARGS);
    await eventually(() => controller.vatRate.state === 'loaded', 'the VAT');
    expect(controller.voucherLines).toBe('€50 x 10 (box)\n€20 x 25');
    await controller.navigateToPayment();
    expect(app.navigator.currentRoute).toBe('/payment');
    expect(JSON.stringify(app.navigator.arguments)).toBe(
      JSON.stringify({
        order: {
          kind: 'giftCard',
          productId: '99',
          price: '1200.00',
          orderData: {
            selected_design_id: '7',
            promo_budget: '1000.00',
            is_box_needed: true,
            selected_gift_cards: [
              { value: '50', quantity: 10, is_box_required: true },
              { value: '20', quantity: 25, is_box_required: false },
            ],
          },
        },
      }),
    );
  });

  it('counts no payback as 0', async () => {
    const { controller } = await openConfirmation({ ...ARGS, payback_percent: undefined });
    expect(controller.paybackPercent).toBe(0);
  });

  // Empty arguments lack selected_voucher_types, so onInit leaves hasOrder false and onReady shows
  // the error dialog instead of loading the VAT. navigateToPayment then returns early and the
  // route stays the same.
  it('without an order says so and orders nothing', async () => {
    const { app, controller } = await openConfirmation({});
    expect(controller.hasOrder).toBe(false);
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    await controller.navigateToPayment();
    expect(app.navigator.currentRoute).toBe(ROUTE);
  });

  // A quantity of 0 is still written out.
  it('writes a voucher line with its box', () => {
    expect(giftCardLine({ value: '100', quantity: 0, isBoxRequired: true })).toBe('€100 x 0 (box)');
  });
});
