/*
 * Pins how a checkout order turns into an endpoint, a posted body and the amounts shown for it.
 * One constant stands for each sort of order, with two for the product kind, and the tables run
 * these through endpointOf, orderBody and amountsOf. Bodies are compared with literal texts, so a
 * change of rounding, of a default or of key order shows up as a failing row. Nothing here talks
 * to a service, and the shared orders are not changed: a case that needs another price spreads an
 * order into a new object.
 */
import { describe, expect, it } from 'vitest';
import type { CardOrderKind } from './card_attempts';
import { amountsOf, endpointOf, orderBody } from './checkout_order';
import type { CheckoutOrder, OrderAmounts, OrderPayment } from './checkout_order';

/**
 * The price is the budget of 3000.00 times 1.21. Neither orderBody nor amountsOf checks that
 * relation: the price is used as given and the order data is passed through.
 */
const ADVERTISING: CheckoutOrder = {
  kind: 'advertising',
  productId: '101',
  price: '3630.00',
  orderData: {
    total_budget: '3000.00',
    promo_budget: '2400.00',
    ev: '1200.00',
    incentive_bonus: '600.00',
    in_zent_as_access_key: '0.500000',
  },
};
const BRAND_ADVERTISEMENT: CheckoutOrder = {
  kind: 'brandAdvertisement',
  productId: '99',
  price: '2420.00',
  orderData: { promo_budget: '2000.00', package_amount: '2000' },
};
const SCRATCH_PROMOTION: CheckoutOrder = {
  kind: 'scratchPromotion',
  productId: '99',
  price: '121.00',
  orderData: { promo_budget: '100.00', selected_gift_cards: [{ value: '10', quantity: 10 }] },
};
/**
 * Here is_box_needed and is_box_required are real booleans and quantity is a number, so the
 * expected order_data holds them unquoted, unlike the decimal texts beside them.
 */
const GIFT_CARD: CheckoutOrder = {
  kind: 'giftCard',
  productId: '99',
  price: '60.50',
  orderData: {
    selected_design_id: '3',
    promo_budget: '50.00',
    is_box_needed: true,
    selected_gift_cards: [{ value: '50', quantity: 1, is_box_required: true }],
  },
};
/**
 * Written without decimals on purpose: the posted body must keep "500" as it stands, while
 * amountsOf states the same price as "500.00".
 */
const MERCHANT_OFFER: CheckoutOrder = { kind: 'merchantOffer', productId: '81', price: '500' };
const ADVERTISER_PLAN: CheckoutOrder = {
  kind: 'advertiserPlan',
  productId: '75',
  price: '2499.50',
  brandId: 41,
  lockTimePeriod: 3,
};
const PRODUCT: CheckoutOrder = { kind: 'product', productId: '90', price: '12.31' };
/**
 * Carries a brand like the advertiser plan, yet its kind sends it to the product path. Its lock
 * period 1 equals the pack_type that orderBody falls back to, so the expected body differs from a
 * plain product's in brand_id, not in pack_type.
 */
const PLAN_ALONE: CheckoutOrder = {
  kind: 'product',
  productId: '72',
  price: '2000.00',
  brandId: 41,
  lockTimePeriod: 1,
};
/**
 * The zent text is copied into the body and the amounts as it is. It is not worked out from the
 * price, unlike the zent share of a multipart order.
 */
const BUY_ZENT: CheckoutOrder = {
  kind: 'buyZent',
  productId: '47',
  price: '25.00',
  zent: '24.975025',
};
const BUY_UV: CheckoutOrder = { kind: 'buyUv', productId: '49', price: '12.5' };

const BY_CARD: OrderPayment = {
  companyId: '7',
  paymentType: 'payment_card',
  paymentMethodId: 'pm_1',
  clientSecret: 'pi_1',
};
/**
 * Leaves out the card's fields, so orderBody has to write both as empty texts rather than drop
 * them.
 */
const BY_TRANSFER: OrderPayment = { companyId: '7', paymentType: 'bank_transfer' };

/** The sixteen fields of a multipart order by bank transfer, with what `extra` changes. */
function multipart(extra: Record<string, string>): Record<string, string> {
  // The order of these keys is part of the expectation. Spreading `extra` last replaces values but
  // keeps each existing key in its place, so a row can list its changes without disturbing the
  // order.
  return {
    product_id: '',
    company_id: '7',
    brand_id: '0',
    quantity: '1',
    payment_method: '',
    client_secret: '',
    payment_type: 'bank_transfer',
    mobile_number: '',
    otp: '',
    mobile_num_verified: '',
    buying_universal_voucher: '0',
    pack_type: '1',
    price: '',
    uv: '',
    zent: '',
    order_data: '{}',
    ...extra,
  };
}

describe('checkout order', () => {
  it.each<[string, CheckoutOrder, CardOrderKind]>([
    ['an advertising order', ADVERTISING, 'giftCard'],
    ['a brand advertisement', BRAND_ADVERTISEMENT, 'giftCard'],
    ['a scratch promotion', SCRATCH_PROMOTION, 'giftCard'],
    ['a gift-card order', GIFT_CARD, 'giftCard'],
    ['the merchant offer', MERCHANT_OFFER, 'merchant'],
    ['an advertiser plan', ADVERTISER_PLAN, 'advertiser'],
    ['a product', PRODUCT, 'product'],
    ['a plan ordered without its advertiser description', PLAN_ALONE, 'product'],
    ['a Zent purchase', BUY_ZENT, 'short'],
    ['a UV purchase', BUY_UV, 'short'],
  ])('posts %s as %s', (_case, order, endpoint) => {
    expect(endpointOf(order)).toBe(endpoint);
    // The endpoint is checked on the body too, because it selects between the short and the
    // multipart field set.
    expect(orderBody(order, BY_TRANSFER).endpoint).toBe(endpoint);
  });

  // The uv and zent columns are 60 and 40 percent of the price. For 12.31 that is 7.386 and 4.924,
  // written as 7.39 and 4.920000, which still add up to 12.31.
  it.each<[string, CheckoutOrder, Record<string, string>]>([
    [
      'an advertising order: its data behind its type',
      ADVERTISING,
      multipart({
        product_id: '101',
        price: '3630.00',
        uv: '2178.00',
        zent: '1452.000000',
        order_data:
          '{"type":"advertising","total_budget":"3000.00","promo_budget":"2400.00","ev":"1200.00","incentive_bonus":"600.00","in_zent_as_access_key":"0.500000"}',
      }),
    ],
    [
      'a brand advertisement',
      BRAND_ADVERTISEMENT,
      multipart({
        product_id: '99',
        price: '2420.00',
        uv: '1452.00',
        zent: '968.000000',
        order_data:
          '{"type":"brand_advertisement","promo_budget":"2000.00","package_amount":"2000"}',
      }),
    ],
    [
      'a scratch promotion',
      SCRATCH_PROMOTION,
      multipart({
        product_id: '99',
        price: '121.00',
        uv: '72.60',
        zent: '48.400000',
        order_data:
          '{"type":"gift_scratch","promo_budget":"100.00","selected_gift_cards":[{"value":"10","quantity":10}]}',
      }),
    ],
    [
      'a gift-card order',
      GIFT_CARD,
      multipart({
        product_id: '99',
        price: '60.50',
        uv: '36.30',
        zent: '24.200000',
        order_data:
          '{"type":"gift_card","selected_design_id":"3","promo_budget":"50.00","is_box_needed":true,"selected_gift_cards":[{"value":"50","quantity":1,"is_box_required":true}]}',
      }),
    ],
    [
      'the merchant offer: the price as written',
      MERCHANT_OFFER,
      multipart({ product_id: '81', price: '500', uv: '300.00', zent: '200.000000' }),
    ],
    [
      'an advertiser plan: its brand and lock period',
      ADVERTISER_PLAN,
      multipart({
        product_id: '75',
        brand_id: '41',
        pack_type: '3',
        price: '2499.50',
        uv: '1499.70',
        zent: '999.800000',
      }),
    ],
    [
      'a product: shares that add up, 12.31 as 7.39 and 4.92',
      PRODUCT,
      multipart({ product_id: '90', price: '12.31', uv: '7.39', zent: '4.920000' }),
    ],
    [
      'a plan ordered as a product',
      PLAN_ALONE,
      multipart({
        product_id: '72',
        brand_id: '41',
        price: '2000.00',
        uv: '1200.00',
        zent: '800.000000',
      }),
    ],
    [
      'a Zent purchase: the short body',
      BUY_ZENT,
      {
        payment_type: 'bank_transfer',
        product_id: '47',
        company_id: '7',
        price: '25.00',
        zent: '24.975025',
        payment_method: '',
        client_secret: '',
      },
    ],
    [
      'a UV purchase: the short body without Zent',
      BUY_UV,
      {
        payment_type: 'bank_transfer',
        product_id: '49',
        company_id: '7',
        price: '12.5',
        zent: '0.0',
        payment_method: '',
        client_secret: '',
      },
    ],
  ])('builds the body of %s, field for field and in order', (_case, order, fields) => {
    const body = orderBody(order, BY_TRANSFER).fields;
    // Comparing entry lists makes the order of the fields count; toEqual on the two objects
    // themselves would ignore it.
    expect(Object.entries(body)).toEqual(Object.entries(fields));
  });

  // Two multipart orders and both short buys, since orderBody fills the card fields in two
  // separate branches.
  it.each([ADVERTISING, ADVERTISER_PLAN, BUY_ZENT, BUY_UV])(
    'carries the card and its paid intent in $kind',
    (order) => {
      expect(orderBody(order, BY_CARD).fields).toMatchObject({
        payment_type: 'payment_card',
        payment_method: 'pm_1',
        client_secret: 'pi_1',
      });
    },
  );

  // The last row matters because a Zent purchase takes its zent from the order: its price must
  // still be readable before any amounts are given.
  it.each<[string, CheckoutOrder, OrderAmounts | undefined]>([
    ['an advertising order', ADVERTISING, { price: '3630.00', uv: '2178.00' }],
    ['a plan with cents', ADVERTISER_PLAN, { price: '2499.50', uv: '1499.70' }],
    ['a price without decimals', MERCHANT_OFFER, { price: '500.00', uv: '300.00' }],
    ['a UV purchase', BUY_UV, { price: '12.50', uv: '12.50' }],
    ['a Zent purchase', BUY_ZENT, { price: '25.00', zent: '24.975025' }],
    ['a price that is no number', { ...PRODUCT, price: 'abc' }, undefined],
    ['an empty price', { ...PRODUCT, price: '' }, undefined],
    ['a negative price', { ...PRODUCT, price: '-5' }, undefined],
    ['a price with a third decimal', { ...PRODUCT, price: '12.345' }, undefined],
    ['a Zent purchase with a third decimal', { ...BUY_ZENT, price: '25.001' }, undefined],
  ])('states what %s charges and gives', (_case, order, amounts) => {
    expect(amountsOf(order)).toEqual(amounts);
  });

  it.each(['abc', '12.345', '-5', ''])(
    'builds no multipart body whose shares cannot add up to the price %j',
    (price) => {
      // The call sits in an arrow function so that the matcher catches the throw. The order has to
      // be a multipart one, as the short body copies its price without reading it.
      expect(() => orderBody({ ...ADVERTISING, price }, BY_TRANSFER)).toThrow();
    },
  );
});
