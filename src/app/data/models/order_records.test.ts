/*
 * Exercises the decoders behind the checkout with hand-made answers, from the raw JSON to the
 * fields a caller reads. Two builders supply a complete valid order, with the payment intent
 * nested inside it, and each test changes just the part it is about. Malformed input has to end in
 * a `DecodeError`, while the tests on missing parts expect undefined or an empty list. The last
 * group needs no JSON, since the payment methods are built from constants.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json_reader';
import { OrderBankDetails } from './order_bank_details';
import { PaymentMethod } from './payment_method';
import { GetPaymentGatewaysResponse } from './responses/get_payment_gateways_response';
import { GetStripeCredResponse } from './responses/get_stripe_cred_response';
import { MakeBusinessOrderResponse } from './responses/make_business_order_response';

/**
 * The overrides are spread last and replace whole top-level keys without merging: passing
 * `charges: { total_count: '1' }` also removes the default "object", "has_more" and "url".
 */
function intentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pi_1',
    object: 'payment_intent',
    amount: 1000,
    amount_capturable: 0,
    amount_received: 0,
    capture_method: 'automatic',
    charges: { object: 'list', has_more: false, total_count: 0, url: '/v1/charges' },
    client_secret: 'pi_1_secret_2',
    confirmation_method: 'manual',
    currency: 'eur',
    livemode: false,
    next_action: { type: 'use_stripe_sdk', use_stripe_sdk: { type: 'three_d_secure_redirect' } },
    payment_method: 'pm_1',
    payment_method_types: ['card'],
    status: 'requires_action',
    ...overrides,
  };
}

/**
 * The argument changes keys inside "data", not those of the outer answer. The two "status" keys
 * differ in kind: the outer one is a boolean, the order's own is a whole number.
 */
function orderJson(data: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    message: 'Order placed',
    data: {
      product_id: 81,
      user_id: 3,
      product_title: 'Merchant',
      order_status: 'pending',
      product_type: 'merchant',
      status: 0,
      id: 501,
      currency: 'EUR',
      payment_intent: intentJson(),
      cryptoDetails: { code: 'C1', hosted_url: 'https://pay.example/c1', name: 'Order' },
      ...data,
    },
  };
}

describe('MakeBusinessOrderResponse', () => {
  it('keeps the order id, the intent and the hosted crypto page', () => {
    const answer = MakeBusinessOrderResponse.fromJson(orderJson());
    expect(answer.message).toBe('Order placed');
    expect(answer.data?.id).toBe(501);
    // `toMatchObject` compares the listed fields only, so the intent may carry more than these
    // three.
    expect(answer.data?.paymentIntent).toMatchObject({
      clientSecret: 'pi_1_secret_2',
      paymentMethod: 'pm_1',
      status: 'requires_action',
    });
    expect(answer.data?.cryptoDetails?.hostedUrl).toBe('https://pay.example/c1');
  });

  it('has no order without "data" and no intent without "payment_intent"', () => {
    expect(
      MakeBusinessOrderResponse.fromJson({ status: false, message: 'x' }).data,
    ).toBeUndefined();
    // An explicit null has to count as absent here; it must not reach the intent's decoder as a
    // malformed object.
    const answer = MakeBusinessOrderResponse.fromJson(orderJson({ payment_intent: null }));
    expect(answer.data?.paymentIntent).toBeUndefined();
  });

  // Each row spoils one spot of an otherwise valid answer, at depths from the outer "status" down
  // to the count inside the charges. This pins that a fault in a nested record is not swallowed on
  // its way up. The "status" row spreads over the finished answer because `orderJson` can only
  // change "data".
  it.each<[string, Record<string, unknown>]>([
    ['an order id sent as text', orderJson({ id: '501' })],
    [
      'a "livemode" sent as the text false',
      orderJson({ payment_intent: intentJson({ livemode: 'false' }) }),
    ],
    ['a fractional amount', orderJson({ payment_intent: intentJson({ amount: 10.5 }) })],
    [
      'charges whose count is text',
      orderJson({ payment_intent: intentJson({ charges: { total_count: '1' } }) }),
    ],
    [
      'a next action that is a list',
      orderJson({ payment_intent: intentJson({ next_action: [] }) }),
    ],
    [
      'payment method types that are not a list',
      orderJson({ payment_intent: intentJson({ payment_method_types: 'card' }) }),
    ],
    ['a crypto page address that is a number', orderJson({ cryptoDetails: { hosted_url: 1 } })],
    ['a "status" of 1', { ...orderJson(), status: 1 }],
    ['"data" that is a list', { status: true, data: [] }],
  ])('fails the whole answer for %s', (_case, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Naming the class
    // matters: a plain TypeError from reading a bad value would not pass.
    expect(() => MakeBusinessOrderResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('GetPaymentGatewaysResponse', () => {
  it('keeps the allowed keys in the service order, empty without "data"', () => {
    const answer = GetPaymentGatewaysResponse.fromJson({ data: ['bank_transfer', 'payment_card'] });
    expect(answer.data).toEqual(['bank_transfer', 'payment_card']);
    // A missing "data" reads as an empty list, so callers can loop over it without a check.
    expect(GetPaymentGatewaysResponse.fromJson({ status: true }).data).toEqual([]);
  });

  it('tests the elements as texts when they are read, not when decoded', () => {
    // Decoding must succeed even though 5 is no text, because `fromJson` runs outside the
    // `expect`; the error comes from reading `data` on the next line. Code that catches decode
    // errors has to cover that read too.
    const answer = GetPaymentGatewaysResponse.fromJson({ data: ['payment_card', 5] });
    expect(() => answer.data).toThrow(DecodeError);
  });

  it('fails for "data" that is not a list', () => {
    expect(() => GetPaymentGatewaysResponse.fromJson({ data: 'payment_card' })).toThrow(
      DecodeError,
    );
  });
});

describe('GetStripeCredResponse', () => {
  it('keeps both keys and has none without "data"', () => {
    const answer = GetStripeCredResponse.fromJson({
      status: true,
      data: { stripe_public_key: 'pk_test_1', stripe_account_key: 'acct_1' },
    });
    expect(answer.data).toMatchObject({ stripePublicKey: 'pk_test_1', stripeAccountKey: 'acct_1' });
    expect(GetStripeCredResponse.fromJson({ status: true }).data).toBeUndefined();
  });
});

describe('OrderBankDetails', () => {
  it('reads the service spelling "beneficary_address" and leaves an absent IBAN absent', () => {
    // Both spellings are given, so reading the wrong key would show up as "wrong key" instead of
    // "Main 1".
    const details = OrderBankDetails.fromJson({
      beneficiary_name: 'Lumenfold',
      beneficiary_address: 'wrong key',
      beneficary_address: 'Main 1',
      BIC: 'ABCDEF',
    });
    expect(details).toMatchObject({
      beneficiaryName: 'Lumenfold',
      beneficiaryAddress: 'Main 1',
      bic: 'ABCDEF',
      iban: undefined,
    });
  });
});

describe('PaymentMethod', () => {
  it('offers the three choices in order, each paying with its own key', () => {
    const catalogue = PaymentMethod.catalogue();
    // Pairing both values in one ordered list pins the sequence of the choices and the rule that
    // `paymentType` equals `key`.
    expect(catalogue.map((method) => [method.key, method.paymentType])).toEqual([
      ['payment_card', 'payment_card'],
      ['cryptocurrency', 'cryptocurrency'],
      ['bank_transfer', 'bank_transfer'],
    ]);
    expect(catalogue[2]?.subtitle).toBe('');
  });
});
