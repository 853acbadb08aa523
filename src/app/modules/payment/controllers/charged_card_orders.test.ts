// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { CardAttempts } from '../../../data/card_attempts';
import type { BusinessOrderFields } from '../../../data/api_client';
import { CHARGED_COMPLETING_MESSAGE } from './card_payment_flow';
import { CHARGED_ORDERS_COMPLETED_MESSAGE, completeChargedCardOrders } from './charged_card_orders';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * The seeded company whose id goes both into the store at sign-in and into the posted order, so
 * the two agree.
 */
const COMPANY = SEED.walletCompany;
const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const sandbox = sandboxOf();
  // The reset comes before the application is made, so that orders and intents of an earlier test
  // neither count nor get picked up by chargedOrder.
  await resetSandbox(sandbox, ['admin', 'cardPayment']);
  const app = await makeTestApp({
    sandbox,
    routes: ['/splash'],
    store: { access_token: SEED.owner.token, company_id: COMPANY.id },
  });
  return app;
}

/**
 * The price is the sum of its two parts: 1815.00 uv and 1210 zent make 3025.00. The client_secret
 * stays empty, as in a first posting; the completion fills it with the intent's id.
 */
const FIELDS: BusinessOrderFields = {
  product_id: '101',
  company_id: String(COMPANY.id),
  brand_id: '0',
  quantity: '1',
  payment_method: 'pm_card_threeDSecureRequired',
  client_secret: '',
  payment_type: 'payment_card',
  mobile_number: '',
  otp: '',
  mobile_num_verified: '',
  buying_universal_voucher: '0',
  pack_type: '1',
  price: '3025.00',
  uv: '1815.00',
  zent: '1210.000000',
  order_data: '{"type":"advertising"}',
};

/** An order whose card passed 3-D Secure and was charged, and which the service did not confirm. */
async function chargedOrder(app: TestApp): Promise<string> {
  // The answer is awaited but not looked at: the posting matters here for the intent it leaves in
  // the ledger.
  await app.api.makeBusinessOrder(FIELDS, 'giftCard').answer;
  const { ledger } = sandboxOf().cardPayment;
  // Taking the first intent is right because openApp has emptied the ledger and this helper posts
  // one order.
  const [intent] = ledger.intents.values();
  if (!intent) throw new Error('no intent was made');
  // The intent is confirmed first and authenticated second, which produces the charge without the
  // order being posted again.
  ledger.confirm(intent, { returnUrl: 'http://127.0.0.1:5173/return?requestId=1' });
  ledger.authenticate(intent, true);
  // The attempt is written straight to the store, standing for one left by an earlier run. Its
  // stage and its non-empty intentId are the two things completeChargedCardOrders selects by.
  await new CardAttempts(app.store).put({
    id: CardAttempts.newId(),
    kind: 'giftCard',
    fields: { ...FIELDS },
    stage: 'charged',
    paymentMethodId: FIELDS.payment_method,
    intentId: intent.id,
    clientSecret: intent.clientSecret,
  });
  return intent.id;
}

/**
 * Records messages in the order shown and ignores the duration; void drops the number that push
 * returns.
 */
const toasts = () => {
  const shown: string[] = [];
  return { shown, showToast: (message: string) => void shown.push(message) };
};

describe('completing charged card orders at start-up', () => {
  it('posts the order again with its paid intent, and says so; nothing is charged again', async () => {
    const app = await openApp();
    const intentId = await chargedOrder(app);
    const navigator = toasts();
    expect(await completeChargedCardOrders({ store: app.store, api: app.api, navigator })).toBe(1);
    // Filtering by intent and expecting exactly one status proves that the repeated posting left
    // no second order for the same intent.
    const orders = sandboxOf().admin.state.orders.filter((o) => o.cardIntentId === intentId);
    expect(orders.map((o) => o.status)).toEqual(['paid']);
    expect(sandboxOf().cardPayment.ledger.charges).toHaveLength(1);
    expect(new CardAttempts(app.store).all()).toEqual([]);
    expect(navigator.shown).toEqual([CHARGED_COMPLETING_MESSAGE, CHARGED_ORDERS_COMPLETED_MESSAGE]);
  });

  // The second case has a successful HTTP status and still must not count: without a paymentIntent
  // whose status is succeeded, the attempt is not removed.
  it.each([
    ['fails', { status: 500, body: '' }],
    ['answers without the paid intent', { status: 200, body: '{"status":true,"data":{}}' }],
  ])('keeps the charged attempt when the service %s', async (_case, rule) => {
    const app = await openApp();
    await chargedOrder(app);
    // Armed after chargedOrder, whose own posting goes to the same path and would otherwise meet
    // the rule first.
    sandboxOf().admin.control.arm({ path: 'buyGiftCard', ...rule });
    const navigator = toasts();
    expect(await completeChargedCardOrders({ store: app.store, api: app.api, navigator })).toBe(0);
    expect(new CardAttempts(app.store).all().map((a) => a.stage)).toEqual(['charged']);
    expect(navigator.shown).toEqual([CHARGED_COMPLETING_MESSAGE]);
  });

  it('does nothing without a charged attempt: an unknown outcome waits for its checkout', async () => {
    const app = await openApp();
    await new CardAttempts(app.store).put({
      id: CardAttempts.newId(),
      kind: 'giftCard',
      fields: { ...FIELDS },
      stage: 'unknown',
      paymentMethodId: 'pm_1',
      intentId: '',
      clientSecret: '',
    });
    const navigator = toasts();
    expect(await completeChargedCardOrders({ store: app.store, api: app.api, navigator })).toBe(0);
    // The attempt was stored without any posting, so an empty list shows that the start-up step
    // itself sent nothing.
    expect(sandboxOf().admin.requests.filter((r) => r.path === 'buyGiftCard')).toEqual([]);
    expect(navigator.shown).toEqual([]);
  });
});
