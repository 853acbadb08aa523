// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCardPaymentService } from './app';
import { CARD_SERVICE_KEYS, TEST_CARDS } from './ledger';

/**
 * Only makes the paths absolute for Hono's in-process request method, so no port is opened. The
 * service builds its 3-D Secure page links from the same origin.
 */
const ORIGIN = 'http://127.0.0.1:8712';
const APP = 'http://127.0.0.1:5173';

/**
 * Builds a new service with its own ledger and request log for each test, so charge counts start
 * at zero. The call helper sends the publishable key and the connected account unless a test
 * overrides the key.
 */
function subject() {
  const service = createCardPaymentService({ frameAncestors: [APP] });
  const call = async (
    path: string,
    {
      form,
      key = CARD_SERVICE_KEYS.publishableKey,
      version,
      method,
    }: {
      form?: Record<string, string>;
      key?: string;
      version?: string;
      method?: string;
    } = {},
  ) => {
    const headers = new Headers({
      authorization: `Bearer ${key}`,
      'stripe-account': CARD_SERVICE_KEYS.connectedAccount,
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Sent only on demand, because the service accepts a request without a version header and
    // compares the value only when there is one.
    if (version) headers.set('stripe-version', version);
    // A form implies POST and no form implies GET. The explicit method is for the "complete"
    // route, which is posted to without a body.
    const response = await service.app.request(ORIGIN + path, {
      method: method ?? (form ? 'POST' : 'GET'),
      headers,
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    const text = await response.text();
    return { status: response.status, text, headers: response.headers };
  };
  return { service, call };
}

/**
 * The expiry year is counted from today, so the card does not run out as the tests age.
 */
const card = (number: string) => ({
  type: 'card',
  'card[number]': number,
  'card[cvc]': '123',
  'card[exp_month]': '12',
  'card[exp_year]': String(new Date().getFullYear() + 2),
});

/** An intent made for an order by the platform, waiting for 3-D Secure. */
function authenticationStep(
  service: ReturnType<typeof subject>['service'],
  paymentMethod = 'pm_card_threeDSecureRequired',
) {
  // Made directly on the ledger, since the HTTP interface has no route that creates intents.
  const intent = service.ledger.createIntent({
    account: CARD_SERVICE_KEYS.connectedAccount,
    amount: 1000,
    currency: 'eur',
    paymentMethod,
    description: 'test',
    metadata: {},
  });
  // Confirming with a return address is what gives the intent an authentication step with a token;
  // the 3-D Secure routes answer 404 without a matching one.
  service.ledger.confirm(intent, { returnUrl: `${APP}/return?requestId=1` });
  const token = intent.authentication?.token ?? '';
  return { intent, page: `/3ds/${intent.id}?token=${token}` };
}

describe('card-payment stand-in', () => {
  it.each([
    ['a secret key', { key: 'sk_test_x' }, 401],
    ['another API version', { version: '2019-01-01' }, 400],
  ])('refuses %s', async (_case, options, status) => {
    const { call } = subject();
    // The options are spread last so that they override the defaults. The card itself is a good
    // one, which leaves the key or the version as the reason for the refusal.
    expect(
      (await call('/v1/payment_methods', { form: card(TEST_CARDS.succeeds), ...options })).status,
    ).toBe(status);
  });

  it('keeps and answers neither the number nor the security code of a card', async () => {
    const { service, call } = subject();
    const answer = await call('/v1/payment_methods', {
      form: card(TEST_CARDS.succeeds),
      version: '2020-03-02',
    });
    expect(answer.status).toBe(200);
    // Joins the places where card data could remain: the answer, the stored payment methods and
    // the request log.
    const kept = JSON.stringify([
      answer.text,
      [...service.ledger.paymentMethods.values()],
      service.requests,
    ]);
    expect(kept).not.toContain(TEST_CARDS.succeeds);
    expect(kept).not.toContain('"123"');
    expect(JSON.parse(answer.text)).toMatchObject({ card: { last4: '4242', brand: 'visa' } });
  });

  it('lets only the application frame its 3-D Secure page', async () => {
    const { service, call } = subject();
    const { page } = authenticationStep(service);
    const answer = await call(page);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain(`frame-ancestors ${APP}`);
    expect(answer.text).toContain('Complete');
  });

  it('charges an intent once: a second answer on the page and a new confirmation are refused', async () => {
    const { service, call } = subject();
    const { intent, page } = authenticationStep(service);
    const [path, query] = page.split('?');
    // The outcome belongs between path and query, as in "/3ds/<id>/complete?token=...", hence the
    // split.
    const done = await call(`${path}/complete?${query}`, { method: 'POST' });
    const back = new URL((JSON.parse(done.text) as { return_url: string }).return_url);
    // The application's own query parameter has to survive when the ledger adds the client secret
    // to the return address.
    expect(back.searchParams.get('requestId')).toBe('1');
    expect(back.searchParams.get('payment_intent_client_secret')).toBe(intent.clientSecret);
    expect((await call(`${path}/complete?${query}`, { method: 'POST' })).status).toBe(404);
    // Carries the right client secret and a valid address, so the 400 comes from the intent's
    // state and not from the parameter checks.
    const again = await call(`/v1/payment_intents/${intent.id}/confirm`, {
      form: { client_secret: intent.clientSecret, return_url: `${APP}/return?requestId=2` },
    });
    expect(again.status).toBe(400);
    expect(service.ledger.chargesOf(intent.id)).toHaveLength(1);
  });

  it('reads an intent back only with its client secret', async () => {
    const { service, call } = subject();
    const { intent } = authenticationStep(service);
    const ok = await call(`/v1/payment_intents/${intent.id}?client_secret=${intent.clientSecret}`);
    // Right intent and right account with a wrong secret, so the answer is 400; an unknown id
    // would give 404.
    const forged = await call(
      `/v1/payment_intents/${intent.id}?client_secret=${intent.id}_secret_x`,
    );
    expect([ok.status, forged.status]).toEqual([200, 400]);
  });

  it('keeps a processing payment uncharged until the bank settles it, then charges it once', async () => {
    const { service, call } = subject();
    const { intent, page } = authenticationStep(service, 'pm_card_processing');
    const [path, query] = page.split('?');
    await call(`${path}/complete?${query}`, { method: 'POST' });
    // Each read goes through the retrieval route, which settles a due intent before answering. The
    // charges are counted afterwards, so the three values belong to the same moment.
    const read = async () => {
      const answer = await call(
        `/v1/payment_intents/${intent.id}?client_secret=${intent.clientSecret}`,
      );
      const body = JSON.parse(answer.text) as { status: string; amount_received: number };
      return [body.status, body.amount_received, service.ledger.chargesOf(intent.id).length];
    };
    expect(await read()).toEqual(['processing', 0, 0]);
    const confirmAgain = await call(`/v1/payment_intents/${intent.id}/confirm`, {
      form: { client_secret: intent.clientSecret },
    });
    expect(confirmAgain.status).toBe(400);
    // Moves the settlement time into the past instead of waiting for it; the next read then turns
    // the payment into a success.
    intent.settlesAt = Date.now() - 1;
    expect(await read()).toEqual(['succeeded', 1000, 1]);
    // A repeated read settles again and must not add a second charge.
    expect(await read()).toEqual(['succeeded', 1000, 1]);
  });
});
