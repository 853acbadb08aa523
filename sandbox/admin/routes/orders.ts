/*
 * Takes orders for products, charges card orders at once and applies what a paid order brings to
 * the company. All order paths run through one function that checks the form, builds the order and
 * then splits by payment type. Bank transfers and cryptocurrency leave a pending order, while a
 * card order ends paid, refused, or waiting for the customer's confirmation. In the last case a
 * second post with the intent's id completes the stored order instead of making a new one. Product
 * lookups, the card keys and gift card designs are served here too.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { paymentIntentJson } from '../../card_payment/app';
import { CARD_SERVICE_KEYS, CardServiceError } from '../../card_payment/ledger';
import type { PaymentIntentRecord } from '../../card_payment/ledger';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, runHook, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { storeUpload } from '../files';
import type { View } from '../records';
import { packageJson, productJson } from '../records';
import type { AdminState, CompanyRecord, OrderRecord, ProductRecord } from '../state';
import { takeId } from '../state';
import type { FieldErrors } from '../validation';
import { checkOneOf, hasErrors, invalidField, requireFields } from '../validation';

/** The card-payment keys handed to the checkout: test-looking values, never real ones. */
export const STRIPE_CREDENTIALS = {
  stripe_public_key: CARD_SERVICE_KEYS.publishableKey,
  stripe_account_key: CARD_SERVICE_KEYS.connectedAccount,
} as const;

/**
 * All the payment types known here; a product's own gateways can narrow the choice further in
 * checkOrder.
 */
const PAYMENT_TYPES = ['payment_card', 'cryptocurrency', 'bank_transfer'] as const;

/** The multipart order paths; the checkout picks one from the screens that are open. */
const FORM_ORDER_PATHS = ['makebusinessorder', 'buyMerchant', 'buyAdvertiser', 'buyGiftCard'];

/**
 * Digits with an optional decimal part: "12" and "12.50" pass, while "-5", ".5", "12,50" and "1e3"
 * do not. Number() and centsOf rely on this form.
 */
function isDecimal(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text.trim());
}

/**
 * Rounds to six decimals and pads with zeros: 10 / 3 gives "3.333333", 2 gives "2.000000".
 */
function fixed6(value: number): string {
  return (Math.round(value * 1e6) / 1e6).toFixed(6);
}

/**
 * Collects form errors without changing anything. The company comes back apart from the errors, so
 * placeOrder can report form errors first and a missing company after them.
 */
function checkOrder(
  c: AdminContext,
  state: AdminState,
  endpoint: string,
): { errors: FieldErrors; product?: ProductRecord; company?: CompanyRecord } {
  const fields = c.get('fields');
  const errors = requireFields(fields, ['product_id', 'company_id', 'payment_type', 'price']);
  checkOneOf(fields, 'payment_type', PAYMENT_TYPES, errors);
  const price = fields.filled('price');
  // The !errors.price test keeps an error already noted for this field from getting a second
  // message.
  if (price !== undefined && !isDecimal(price) && !errors.price) {
    invalidField(errors, 'price', 'The price must be a number.');
  }
  const product = state.products.find((p) => p.id === fields.whole('product_id'));
  if (!errors.product_id && product === undefined) {
    invalidField(errors, 'product_id', 'The selected product id is invalid.');
  }
  const paymentType = fields.text('payment_type') ?? '';
  // Compared only when the product was found and the type passed, so one mistake does not cause a
  // second, misleading error.
  if (product !== undefined && !errors.payment_type && !product.gateways.includes(paymentType)) {
    invalidField(
      errors,
      'payment_type',
      'The selected payment type is not offered for this product.',
    );
  }
  // This also applies to the second post of a card order, where completeCardOrder compares the
  // method with the intent's.
  if (paymentType === 'payment_card' && fields.filled('payment_method') === undefined) {
    invalidField(
      errors,
      'payment_method',
      'The payment method field is required when payment type is payment card.',
    );
  }
  // This path takes product 49 only; any other product gets the same message as an unknown one.
  if (endpoint === 'buyPosUv' && product !== undefined && product.id !== 49) {
    invalidField(errors, 'product_id', 'The selected product id is invalid.');
  }
  if (endpoint === 'buyGiftCard') {
    const orderData = fields.filled('order_data');
    let isObject = false;
    try {
      // Missing order data becomes '', on which JSON.parse throws, so it ends as "not an object".
      // null needs its own test because its typeof is "object" too.
      const value: unknown = JSON.parse(orderData ?? '');
      isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
    } catch {
      isObject = false;
    }
    if (!isObject)
      invalidField(errors, 'order_data', 'The order data must be a valid JSON string.');
  }
  const company = ownCompany(state, c, fields.whole('company_id'));
  return { errors, product, company };
}

/** What a paid order changes at the service: activation, membership, new access keys. */
function applyPaidOrder(state: AdminState, order: OrderRecord, company: CompanyRecord): void {
  const market = Number(state.marketValueInEuro);
  // The price divided by the market value: a price of "50" at a market value of 2.5 gives
  // "20.000000".
  const zent = fixed6(Number(order.price) / market);
  // Product 81 has the same effect as the buyMerchant path, whichever path it was ordered on.
  if (order.endpoint === 'buyMerchant' || order.productId === 81) {
    company.paymentStatus = 1;
    company.merchantStatus = 1;
    // The key dates from the order, not from the payment, so its lock time also covers any wait
    // for the customer's confirmation.
    state.merchantKeys.push({
      id: takeId(state),
      companyId: company.id,
      code: `MK-${order.id}`,
      zent,
      price: order.price,
      created: { at: order.createdAt },
      status: 1,
    });
  }
  const product = state.products.find((p) => p.id === order.productId);
  if (order.endpoint === 'buyAdvertiser') {
    company.advertiserStatus = 1;
    // Pack type 3 gives a key of type 3 and anything else type 1; updateAdvertiserKeyStatus
    // multiplies that type by 365 lock days.
    state.brandKeys.push({
      id: takeId(state),
      companyId: company.id,
      brandId: order.brandId,
      code: `AK-${order.id}`,
      name: product?.title ?? '',
      zent,
      price: order.price,
      created: { at: order.createdAt },
      type: order.packType === 3 ? 3 : 1,
      status: 1,
    });
  }
  if (product?.productType === 'membership') {
    // Keeps only the title's first word, in capitals: "Gold Membership" becomes "GOLD".
    company.membershipType = product.title.split(' ')[0]?.toUpperCase() ?? '';
  }
  company.updatedAt = Date.now();
}

function cryptoDetailsJson(order: OrderRecord, code: string, view: View) {
  return {
    code,
    description: `Lumenfold order ${order.id}`,
    hosted_url: `${view.origin}/crypto/pay/${code}`,
    id: `charge-${code.toLowerCase()}`,
    name: `Lumenfold order ${order.id}`,
    pricing_type: 'fixed_price',
    resource: 'charge',
    support_email: 'support@lumenfold.test',
  };
}

/** Euro cents of a decimal price text, exactly; a third decimal rounds half up. */
export function centsOf(price: string): number {
  // Works on the digits because floating-point multiplication drifts: 19.99 * 100 is slightly
  // below 1999, while 1900 + 99 is exact.
  const [whole = '0', fraction = ''] = price.trim().split('.');
  // Padding makes sure there are three digits: "12.5" gives "500", so 50 cents and no rounding,
  // 1250 in all.
  const digits = `${fraction}000`.slice(0, 3);
  // Only the third decimal decides the rounding: "0.995" gives 99 + 1 = 100, while "1.0049" stays
  // at 100.
  return Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
}

const ORDER_MESSAGES = {
  paid: 'Payment successful.',
  awaiting_authentication: 'Your bank asks you to confirm the payment.',
  bank_transfer: 'Your order is registered; it is paid once the bank transfer arrives.',
  cryptocurrency: 'Your order is registered; complete the payment on the payment page.',
} as const;

/** A card that the card service refused: the service's message, no order kept. */
function cardRefused(c: AdminContext, message: string) {
  return c.json({ status: false, message }, 402);
}

/**
 * The status is set before anything is awaited, so a repeated post arriving while the hook runs
 * finds the order paid and does not apply it twice. The hook gets a copy of the order, so
 * assigning to its fields does not change the stored one.
 */
async function markPaid(parts: ServiceParts, order: OrderRecord, company: CompanyRecord) {
  order.status = 'paid';
  applyPaidOrder(parts.state, order, company);
  await runHook('onOrderPaid', parts.hooks.onOrderPaid, {
    order: { ...order },
    businessAddress: company.walletAddress,
  });
}

/**
 * Builds the one answer shape for all payment types. Without an intent or a crypto code the
 * matching part is null, and "status" is 1 only for a paid order.
 */
function orderAnswer(
  c: AdminContext,
  parts: ServiceParts,
  order: OrderRecord,
  product: ProductRecord,
  intent: PaymentIntentRecord | undefined,
  message: string,
) {
  const view = viewOf(c);
  const data = {
    id: order.id,
    product_id: product.id,
    user_id: order.userId,
    product_title: product.title,
    order_status: order.status,
    product_type: product.productType,
    status: order.status === 'paid' ? 1 : 0,
    currency: 'EUR',
    payment_intent:
      intent === undefined
        ? null
        : paymentIntentJson(intent, view.origin, parts.cards.chargesOf(intent.id).length),
    cryptoDetails:
      order.cryptoCode === null ? null : cryptoDetailsJson(order, order.cryptoCode, view),
  };
  return ok(c, data, message);
}

/**
 * The second posting of a card order whose payment needed 3-D Secure: "client_secret" names the
 * intent, which must be this company's order's, with the same payment method, and succeeded.
 * Posting it again answers the paid order again: the order is paid and counted once.
 */
async function completeCardOrder(
  c: AdminContext,
  parts: ServiceParts,
  product: ProductRecord,
  company: CompanyRecord,
  intentId: string,
): Promise<Response> {
  const fields = c.get('fields');
  // Both the intent and the company must match, so an order of another company is not found.
  const order = parts.state.orders.find(
    (candidate) => candidate.cardIntentId === intentId && candidate.companyId === company.id,
  );
  const stored = parts.cards.intents.get(intentId);
  const intent = stored && parts.cards.settle(stored);
  // An unknown intent, a foreign order and a different product share one answer, which does not
  // tell the caller which it was.
  if (!order || !intent || order.productId !== product.id) {
    return invalid(c, { client_secret: ['The payment does not belong to an order of yours.'] });
  }
  if (intent.paymentMethod !== fields.filled('payment_method')) {
    return invalid(c, { payment_method: ['The payment method does not match the payment.'] });
  }
  // The order is left untouched here, so the client can post again once the payment has succeeded.
  if (intent.status !== 'succeeded') {
    return cardRefused(c, intent.lastError?.message ?? 'The payment has not been completed.');
  }
  // Without this test, a repeated post would add a second key and run the hook again.
  if (order.status !== 'paid') await markPaid(parts, order, company);
  return orderAnswer(c, parts, order, product, intent, ORDER_MESSAGES.paid);
}

async function placeOrder(
  c: AdminContext,
  parts: ServiceParts,
  endpoint: string,
): Promise<Response> {
  const { state } = parts;
  const fields = c.get('fields');
  const { errors, product, company } = checkOrder(c, state, endpoint);
  // The product test narrows the type; an unknown product has normally left an error already.
  if (hasErrors(errors) || product === undefined) return invalid(c, errors);
  if (!company) return companyNotFound(c);
  const paymentType = fields.text('payment_type') ?? '';
  const isCard = paymentType === 'payment_card';
  // client_secret is read for card orders only; with the other payment types it has no effect.
  const intentId = isCard ? fields.filled('client_secret') : undefined;
  // Must come before the order is built, or the second post would leave a second order for the
  // same payment.
  if (intentId !== undefined) return completeCardOrder(c, parts, product, company, intentId);
  const price = fields.filled('price') ?? '0';
  // The order is not in the state yet: each branch below adds it only when it is to be kept.
  const order: OrderRecord = {
    id: takeId(state),
    companyId: company.id,
    userId: c.get('user').id,
    endpoint,
    productId: product.id,
    paymentType,
    price,
    uv: fields.text('uv') ?? '',
    zent: fields.text('zent') ?? '',
    brandId: fields.whole('brand_id') ?? 0,
    packType: fields.whole('pack_type') ?? 1,
    orderData: fields.text('order_data') ?? '{}',
    // Card orders are charged now; the other ways wait for the money to arrive.
    status: 'pending',
    createdAt: Date.now(),
    cryptoCode:
      paymentType === 'cryptocurrency' ? randomBytes(4).toString('hex').toUpperCase() : null,
    cardIntentId: null,
  };
  // Nothing is charged on this path, so the order is stored as pending and applyPaidOrder does not
  // run.
  if (!isCard) {
    state.orders.push(order);
    const message =
      paymentType === 'bank_transfer'
        ? ORDER_MESSAGES.bank_transfer
        : ORDER_MESSAGES.cryptocurrency;
    return orderAnswer(c, parts, order, product, undefined, message);
  }
  // The platform's server creates the intent for the order and confirms it at once, as the card
  // service's server-side confirmation does; a card that needs 3-D Secure stays "requires_action".
  let intent: PaymentIntentRecord;
  try {
    // The amount is in cents, so a price of "12.50" is charged as 1250. The order already has its
    // id, which the description and metadata carry along.
    intent = parts.cards.createIntent({
      account: CARD_SERVICE_KEYS.connectedAccount,
      amount: centsOf(price),
      currency: 'eur',
      paymentMethod: fields.filled('payment_method') ?? '',
      description: `Lumenfold order ${order.id}`,
      metadata: { order_id: String(order.id), company_id: String(company.id) },
    });
    parts.cards.confirm(intent);
  } catch (error) {
    // Only the card service's own errors become a refusal; anything else is thrown on, so that a
    // programming error does not look like a declined card.
    if (error instanceof CardServiceError) return cardRefused(c, error.message);
    throw error;
  }
  // A refusal can also show in the intent's status without an exception. The order has not been
  // added yet, so nothing has to be undone.
  if (intent.status === 'requires_payment_method') {
    return cardRefused(c, intent.lastError?.message ?? 'Your card was declined.');
  }
  // Set before the order is stored, because completeCardOrder finds the order by this id.
  order.cardIntentId = intent.id;
  state.orders.push(order);
  if (intent.status === 'succeeded') {
    // Activation and new keys come only with a succeeded intent; until then the company stays
    // unchanged.
    await markPaid(parts, order, company);
    return orderAnswer(c, parts, order, product, intent, ORDER_MESSAGES.paid);
  }
  // The order waits in the state until a second post with this intent's id reaches
  // completeCardOrder.
  order.status = 'awaiting_authentication';
  return orderAnswer(c, parts, order, product, intent, ORDER_MESSAGES.awaiting_authentication);
}

export function orderRoutes(api: Hono<AdminEnv>, parts: ServiceParts): void {
  const { state } = parts;

  api.get('/getPaymentDetails', (c) =>
    ok(c, state.products.filter((p) => p.productType === 'advertiser_package').map(packageJson)),
  );

  api.get('/getProductPaymentGateway/:id', (c) => {
    const product = state.products.find((p) => p.id === wholeParam(c.req.param('id')));
    if (!product) return notFound(c, 'Product not found.');
    return ok(c, product.gateways);
  });

  api.get('/getStripeCredential', (c) => ok(c, STRIPE_CREDENTIALS));

  api.get('/getProductById/:id', (c) => {
    const product = state.products.find((p) => p.id === wholeParam(c.req.param('id')));
    if (!product) return notFound(c, 'Product not found.');
    return ok(c, productJson(product, viewOf(c)));
  });

  // One handler serves all these paths. Each pass has its own "path", which is stored as the
  // order's endpoint and decides in applyPaidOrder what the payment brings.
  for (const path of [...FORM_ORDER_PATHS, 'buyBusinessZent', 'buyPosUv']) {
    api.post(`/${path}`, (c) => placeOrder(c, parts, path));
  }

  api.post('/createGiftCardOrder', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['title', 'language', 'company_id']);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    // The image is optional: a design without one is stored with a null path.
    const image = fields.file('image');
    const design = {
      id: takeId(state),
      companyId: company.id,
      title: fields.text('title') ?? '',
      language: fields.text('language') ?? '',
      imagePath: image ? (await storeUpload(state, image)).path : null,
      createdAt: Date.now(),
    };
    // Reached only after the upload has finished, so a design with an image is never listed
    // without its path.
    state.giftCardDesigns.push(design);
    return ok(c, { id: design.id, title: design.title }, 'Gift card sent for review.');
  });
}
