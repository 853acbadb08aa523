import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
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
  stripe_public_key: 'pk_test_sandbox_lumenfold_demo_key',
  stripe_account_key: 'acct_sandbox_lumenfold',
} as const;

const PAYMENT_TYPES = ['payment_card', 'cryptocurrency', 'bank_transfer'] as const;

/** The multipart order paths; the checkout picks one from the screens that are open. */
const FORM_ORDER_PATHS = ['makebusinessorder', 'buyMerchant', 'buyAdvertiser', 'buyGiftCard'];

function isDecimal(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text.trim());
}

function fixed6(value: number): string {
  return (Math.round(value * 1e6) / 1e6).toFixed(6);
}

function checkOrder(
  c: AdminContext,
  state: AdminState,
  endpoint: string,
): { errors: FieldErrors; product?: ProductRecord; company?: CompanyRecord } {
  const fields = c.get('fields');
  const errors = requireFields(fields, ['product_id', 'company_id', 'payment_type', 'price']);
  checkOneOf(fields, 'payment_type', PAYMENT_TYPES, errors);
  const price = fields.filled('price');
  if (price !== undefined && !isDecimal(price) && !errors.price) {
    invalidField(errors, 'price', 'The price must be a number.');
  }
  const product = state.products.find((p) => p.id === fields.whole('product_id'));
  if (!errors.product_id && product === undefined) {
    invalidField(errors, 'product_id', 'The selected product id is invalid.');
  }
  const paymentType = fields.text('payment_type') ?? '';
  if (product !== undefined && !errors.payment_type && !product.gateways.includes(paymentType)) {
    invalidField(
      errors,
      'payment_type',
      'The selected payment type is not offered for this product.',
    );
  }
  if (paymentType === 'payment_card' && fields.filled('payment_method') === undefined) {
    invalidField(
      errors,
      'payment_method',
      'The payment method field is required when payment type is payment card.',
    );
  }
  if (endpoint === 'buyPosUv' && product !== undefined && product.id !== 49) {
    invalidField(errors, 'product_id', 'The selected product id is invalid.');
  }
  if (endpoint === 'buyGiftCard') {
    const orderData = fields.filled('order_data');
    let isObject = false;
    try {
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
  const zent = fixed6(Number(order.price) / market);
  if (order.endpoint === 'buyMerchant' || order.productId === 81) {
    company.paymentStatus = 1;
    company.merchantStatus = 1;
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
    company.membershipType = product.title.split(' ')[0]?.toUpperCase() ?? '';
  }
  company.updatedAt = Date.now();
}

function paymentIntentJson(order: OrderRecord, paymentMethod: string) {
  const amount = Math.round(Number(order.price) * 100);
  const id = `pi_sandbox_${order.id}`;
  return {
    id,
    object: 'payment_intent',
    amount,
    amount_capturable: 0,
    amount_received: amount,
    capture_method: 'automatic',
    charges: {
      object: 'list',
      has_more: false,
      total_count: 1,
      url: `/v1/charges?payment_intent=${id}`,
    },
    client_secret: `${id}_secret_${randomBytes(8).toString('hex')}`,
    confirmation_method: 'automatic',
    currency: 'eur',
    livemode: false,
    next_action: null,
    payment_method: paymentMethod,
    payment_method_types: ['card'],
    status: 'succeeded',
  };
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

async function placeOrder(
  c: AdminContext,
  parts: ServiceParts,
  endpoint: string,
): Promise<Response> {
  const { state, hooks } = parts;
  const fields = c.get('fields');
  const { errors, product, company } = checkOrder(c, state, endpoint);
  if (hasErrors(errors) || product === undefined) return invalid(c, errors);
  if (!company) return companyNotFound(c);
  const paymentType = fields.text('payment_type') ?? '';
  const price = fields.filled('price') ?? '0';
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
    // Cards are taken as paid at once; the other ways wait for the money to arrive.
    status: paymentType === 'payment_card' ? 'paid' : 'pending',
    createdAt: Date.now(),
    cryptoCode:
      paymentType === 'cryptocurrency' ? randomBytes(4).toString('hex').toUpperCase() : null,
  };
  state.orders.push(order);
  if (order.status === 'paid') {
    applyPaidOrder(state, order, company);
    await runHook('onOrderPaid', hooks.onOrderPaid, {
      order: { ...order },
      businessAddress: company.walletAddress,
    });
  }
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
      paymentType === 'payment_card'
        ? paymentIntentJson(order, fields.filled('payment_method') ?? '')
        : null,
    cryptoDetails:
      order.cryptoCode === null ? null : cryptoDetailsJson(order, order.cryptoCode, view),
  };
  const message =
    paymentType === 'payment_card'
      ? 'Payment successful.'
      : paymentType === 'bank_transfer'
        ? 'Your order is registered; it is paid once the bank transfer arrives.'
        : 'Your order is registered; complete the payment on the payment page.';
  return ok(c, data, message);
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

  for (const path of [...FORM_ORDER_PATHS, 'buyBusinessZent', 'buyPosUv']) {
    api.post(`/${path}`, (c) => placeOrder(c, parts, path));
  }

  api.post('/createGiftCardOrder', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['title', 'language', 'company_id']);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    const image = fields.file('image');
    const design = {
      id: takeId(state),
      companyId: company.id,
      title: fields.text('title') ?? '',
      language: fields.text('language') ?? '',
      imagePath: image ? (await storeUpload(state, image)).path : null,
      createdAt: Date.now(),
    };
    state.giftCardDesigns.push(design);
    return ok(c, { id: design.id, title: design.title }, 'Gift card sent for review.');
  });
}
