// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCardPaymentService } from '../../sandbox/card_payment/app';
import { CARD_SERVICE_KEYS, TEST_CARDS } from '../../sandbox/card_payment/ledger';
import { serveOnLoopback } from '../../sandbox/common/serve';
import type { RunningService } from '../../sandbox/common/serve';
import { InvalidPublishableKeyError, STRIPE_API_VERSION, StripeApi } from './stripe_api';
import {
  MALFORMED_ANSWER_MESSAGE,
  StripeApiException,
  StripeApiHandler,
  TIMEOUT_MESSAGE,
  UNREACHABLE_MESSAGE,
  encodeQuery,
  urlEncodeMap,
} from './stripe_api_handler';
import { StripeCard } from './stripe_card';

/**
 * A request as the echo server received it, so the assertions check what really went over the
 * wire, encodings and headers included.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Headers;
  readonly body: string;
}

/**
 * Shared by the tests and not emptied between them. Only the newest entry is read, so a test must
 * await its own request before it calls `last()`.
 */
const seen: Seen[] = [];
let echo: RunningService;
let cards: RunningService;
let cardService: ReturnType<typeof createCardPaymentService>;

beforeAll(async () => {
  const app = new Hono();
  // Its promise never settles, so only the client's own time-out can end the call. This route and
  // the next are registered before the `*` route, which would otherwise answer for them, and their
  // requests are not recorded in `seen`.
  app.get('/v1/hang', () => new Promise<Response>(() => undefined));
  // Answers with the status from the path and the body from the query, so a test can pick both
  // without a route of its own.
  app.all('/v1/status/:status', async (c) => {
    const status = Number(c.req.param('status'));
    return new Response(c.req.query('body') ?? '', { status });
  });
  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    // `pathname` keeps percent-escapes such as `%2F` as sent, which the path tests rely on;
    // `search` is empty or starts with "?".
    seen.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers: c.req.raw.headers,
      body: await c.req.text(),
    });
    // The handler rejects an answer that is not a JSON object, so every recorded request gets this
    // one, whichever operation sent it.
    return c.json({ id: 'pi_echo', object: 'payment_intent', status: 'succeeded' });
  });
  echo = await serveOnLoopback(app, 0);
  cardService = createCardPaymentService();
  cards = await serveOnLoopback(cardService.app, 0);
});
afterAll(async () => {
  await echo.close();
  await cards.close();
});

const last = (): Seen => {
  const request = seen.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
};

/**
 * The default address is evaluated at each call, and `echo` is set only in `beforeAll`, so call
 * this inside a test and not while the suites are being declared.
 */
const api = (baseUrl = echo.origin, options: { timeoutMs?: number } = {}) =>
  new StripeApi('pk_test_123', 'acct_42', { baseUrl, ...options });

function card(fields: { number?: string; cvc?: string; month?: number; year?: number }) {
  const made = new StripeCard();
  made.number = fields.number;
  made.cvc = fields.cvc;
  made.expMonth = fields.month;
  made.expYear = fields.year;
  return made;
}

describe('StripeApi keys', () => {
  // The second column is only a part of the message, since `toThrow` with a text looks for a
  // substring; the docs address that follows comes from the settings.
  it.each([
    ['', 'You must use a valid publishable key to create a token.  For more info, see '],
    [
      'sk_live_abc',
      'You are using a secret key to create a token, instead of the publishable one.',
    ],
  ])('refuses the key %j', (key, words) => {
    expect(() => new StripeApi(key)).toThrow(InvalidPublishableKeyError);
    expect(() => new StripeApi(key)).toThrow(words);
  });

  // Only an empty key and the exact prefix `sk_` are refused. The comparison is case-sensitive, so
  // `SK_live` passes.
  it.each(['pk_test_abc', 'rk_live_abc', 'SK_live'])('accepts %j', (key) => {
    expect(() => new StripeApi(key)).not.toThrow();
  });
});

describe('StripeApi requests', () => {
  it('creates a card payment method as a form with the key, version and account', async () => {
    await api().createPaymentMethodFromCard(
      card({ number: '4242 4242 4242 4242', cvc: '123', month: 4, year: 31 }),
    );
    const request = last();
    expect([request.method, request.path]).toEqual(['POST', '/v1/payment_methods']);
    // Pairs follow the order of the maps, with `card[number]` escaped to `card%5Bnumber%5D` and
    // blanks written as "+". The empty billing address adds no pair.
    expect(request.body).toBe(
      'type=card&card%5Bnumber%5D=4242+4242+4242+4242&card%5Bcvc%5D=123&card%5Bexp_month%5D=4&card%5Bexp_year%5D=31',
    );
    expect(request.headers.get('authorization')).toBe('Bearer pk_test_123');
    expect(request.headers.get('stripe-version')).toBe(STRIPE_API_VERSION);
    expect(request.headers.get('stripe-account')).toBe('acct_42');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.get('accept')).toBe('application/json');
    expect(JSON.parse(request.headers.get('x-stripe-client-user-agent') ?? '')).toEqual({
      'os.name': expect.any(String),
      lang: expect.any(String),
      publisher: expect.any(String),
    });
  });

  it('confirms with the return link, the payment method and the client secret, in that order', async () => {
    await api().confirmPaymentIntent('pi_1_secret_2', {
      return_url: 'https://app.example/return?requestId=7',
      payment_method: 'pm_9',
    });
    const request = last();
    expect(request.path).toBe('/v1/payment_intents/pi_1/confirm');
    // The client secret comes last because `confirmPaymentIntent` adds it after spreading the
    // caller's parameters. The id in the path is the part before `_secret`: `pi_1_secret_2` gives
    // `pi_1`.
    expect(request.body).toBe(
      'return_url=https%3A%2F%2Fapp.example%2Freturn%3FrequestId%3D7&payment_method=pm_9&client_secret=pi_1_secret_2',
    );
  });

  it('retrieves with the client secret percent-encoded in the query and no version', async () => {
    await api().retrievePaymentIntent('pi_1_secret_a b&c');
    const request = last();
    expect([request.method, request.path]).toEqual(['GET', '/v1/payment_intents/pi_1']);
    // A query writes a blank as `%20`, unlike a form body. The "&" has to become `%26`, or the
    // secret would end there and a second parameter begin.
    expect(request.query).toBe('?client_secret=pi_1_secret_a%20b%26c');
    expect(request.headers.get('stripe-version')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
  });

  // In the second case the id is cut to `pi_1/../../customers?x`. Unescaped, the URL parser would
  // resolve it to `/v1/customers` with a query; escaped, it stays one segment below
  // `payment_intents`.
  it.each([
    [
      'a client secret without "_secret" is the id itself',
      'pi_whole',
      '/v1/payment_intents/pi_whole',
    ],
    [
      'the id is one path segment, percent-encoded',
      'pi_1/../../customers?x_secret_y',
      '/v1/payment_intents/pi_1%2F..%2F..%2Fcustomers%3Fx',
    ],
  ])('%s', async (_case, clientSecret, path) => {
    await api().retrievePaymentIntent(clientSecret);
    expect(last().path).toBe(path);
  });

  it('sends a GET without parameters without "?"', async () => {
    await new StripeApiHandler(undefined, { baseUrl: echo.origin }).request(
      'get',
      '/x',
      'pk',
      undefined,
    );
    expect([last().query, last().headers.get('stripe-account')]).toEqual(['', null]);
  });

  // The refusal is a plain `Error`, not a `StripeApiException`. It is thrown inside an async
  // method before anything is sent, so it arrives as a rejection.
  it('refuses a request kind it does not send', async () => {
    const handler = new StripeApiHandler(undefined, { baseUrl: echo.origin });
    await expect(handler.request('put', '/x', 'pk', undefined)).rejects.toThrow(
      'Request Method: RequestMethod.put not implemented',
    );
  });
});

describe('StripeApiHandler encodings', () => {
  // A literal "+" must become `%2B`, because "+" already stands for a blank. Empty maps and lists
  // leave no pair and no stray "&".
  it.each([
    ['a blank in a form body', { a: 'x y' }, 'a=x+y'],
    ['a list', { a: [1, 2] }, 'a%5B%5D=1&a%5B%5D=2'],
    ['a nested map', { card: { number: '4242' } }, 'card%5Bnumber%5D=4242'],
    ['an empty map and list', { a: {}, b: [], c: 'd' }, 'c=d'],
    ['reserved characters', { 'k&=': 'v&=+' }, 'k%26%3D=v%26%3D%2B'],
  ])('form: %s', (_case, params, body) => {
    expect(urlEncodeMap(params)).toBe(body);
  });

  it('query: a blank is %20', () => {
    expect(encodeQuery({ a: 'x y', b: '+' })).toBe('a=x%20y&b=%2B');
  });
});

describe('StripeApiHandler failures', () => {
  const handler = (timeoutMs = 5_000, baseUrl = echo.origin) =>
    new StripeApiHandler(undefined, { baseUrl, timeoutMs });
  // Turns each outcome into a text to compare. Success gives "resolved" and a foreign error keeps
  // its name in front, so neither can pass for an expected message.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: unknown) => (error instanceof StripeApiException ? error.message : String(error)),
    );

  // The body is judged before the status: anything but a JSON object is malformed, even with
  // status 200. Only then does a status outside 200 to 299 yield the service's message, or the
  // fallback naming the status.
  it.each([
    [
      '402 with the service’s message',
      402,
      '{"error":{"message":"Your card was declined."}}',
      'Your card was declined.',
    ],
    ['500 that is not JSON', 500, '<html>oops</html>', MALFORMED_ANSWER_MESSAGE],
    ['200 that is not an object', 200, '[1,2]', MALFORMED_ANSWER_MESSAGE],
    [
      '400 without an error message',
      400,
      '{"error":{}}',
      'The card-payment service refused the request (status 400).',
    ],
  ])('%s', async (_case, status, body, message) => {
    // The query is already part of the path. With no parameters the handler appends nothing, so no
    // second "?" appears.
    const path = `/status/${status}?body=${encodeURIComponent(body)}`;
    expect(await failure(handler().request('get', path, 'pk', undefined))).toBe(message);
  });

  it('gives up after its time-out with a clear message', async () => {
    expect(await failure(handler(50).request('get', '/hang', 'pk', undefined))).toBe(
      TIMEOUT_MESSAGE,
    );
  });

  it('says so when the service cannot be reached', async () => {
    // Starting and closing a server gives an address where nothing listens. The connection fails
    // well before the 5-second limit, so the abort signal is not set and the message is not the
    // time-out one.
    const closed = await serveOnLoopback(new Hono(), 0);
    await closed.close();
    expect(await failure(handler(5_000, closed.origin).request('get', '/x', 'pk', undefined))).toBe(
      UNREACHABLE_MESSAGE,
    );
  });
});

describe('StripeApi against the card stand-in', () => {
  const live = () =>
    new StripeApi(CARD_SERVICE_KEYS.publishableKey, CARD_SERVICE_KEYS.connectedAccount, {
      baseUrl: cards.origin,
    });

  it('makes a payment method of a card that keeps neither its number nor its code', async () => {
    const method = await live().createPaymentMethodFromCard(
      card({ number: '4000 0027 6000 3184', cvc: '737', month: 12, year: 39 }),
    );
    expect(method.id).toMatch(/^pm_/);
    // The methods are spread into an array because `JSON.stringify` writes a map's iterator as
    // `{}`, and the checks below would then pass without looking at anything.
    const books = JSON.stringify([
      [...cardService.ledger.paymentMethods.values()],
      cardService.requests,
    ]);
    expect(books).not.toContain(TEST_CARDS.requiresAuthentication);
    expect(books).not.toContain('4000 0027');
    // The code as a value of its own: a time stamp or a random id may hold the same digits.
    expect(books).not.toMatch(/(?<![0-9a-z])737(?![0-9a-z])/i);
  });

  // The last digit breaks the check sum (79 instead of 80), yet the client sends the card all the
  // same; the words come from the service's `error.message`.
  it('hands on the service’s refusal of a card number', async () => {
    await expect(
      live().createPaymentMethodFromCard(
        card({ number: '4242 4242 4242 4241', cvc: '123', month: 1, year: 40 }),
      ),
    ).rejects.toThrow('Your card number is incorrect.');
  });
});
