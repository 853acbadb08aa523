/*
 * Serves a card-payment API over HTTP on top of a ledger that holds the payment methods, intents
 * and charges. Requests under "/v1" pass CORS, the request log, the fault control and the key
 * check in that order, and then reach routes that call the ledger and turn its records into JSON.
 * Confirming an intent can leave an authentication step whose token opens the "/3ds" page; its
 * buttons post the outcome, and the ledger returns the address to go back to. Those pages and the
 * control routes lie outside "/v1", so they need no key and are not logged.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';
import { CARD_API_VERSION, CARD_SERVICE_KEYS, CardLedger, CardServiceError } from './ledger';
import type { PaymentIntentRecord, PaymentMethodRecord } from './ledger';

export interface CardPaymentServiceOptions {
  /** The books to serve; shared with the administrative stand-in, which creates the intents. */
  readonly ledger?: CardLedger;
  /** The application's origins, which may show the 3-D Secure page in a frame. */
  readonly frameAncestors?: readonly string[];
}

/** One request as it reached the service; card numbers and security codes never appear. */
export interface CardServiceRequest {
  readonly method: string;
  readonly path: string;
  /**
   * Pairs instead of a map, so repeated names and their order are kept.
   */
  readonly query: readonly (readonly [string, string])[];
  /**
   * Holds just the headers named in LOGGED_HEADERS that the request carried, under their
   * lower-case names.
   */
  readonly headers: Readonly<Record<string, string>>;
  /** The form fields in their order; "card[number]" and "card[cvc]" are redacted. */
  readonly form: readonly (readonly [string, string])[];
}

export interface CardPaymentService {
  readonly app: Hono;
  readonly ledger: CardLedger;
  readonly control: FaultControl;
  readonly requests: readonly CardServiceRequest[];
}

/**
 * Names are compared exactly. A further form field with confidential card data must be added here,
 * or the log keeps it in clear.
 */
const SECRET_FIELDS = new Set(['card[number]', 'card[cvc]']);
const LOGGED_HEADERS = [
  'authorization',
  'content-type',
  'stripe-version',
  'stripe-account',
  'x-stripe-client-user-agent',
  'referer',
];

/** The connected account a request acts for; the platform's own account without one. */
const accountOf = (c: Context) => c.req.header('stripe-account') ?? 'acct_platform';

/** The form body; the request caches it, so the log and the route both read it. */
const formOf = async (c: Context) =>
  new URLSearchParams(c.req.method === 'GET' ? '' : await c.req.text());

/**
 * The ledger's error carries its own HTTP status, so the routes need no mapping from codes to
 * statuses. An undefined code is left out of the JSON.
 */
function errorAnswer(c: Context, error: CardServiceError) {
  return c.json(
    { error: { type: error.type, code: error.code, message: error.message } },
    error.status,
  );
}

/**
 * Built from the stored record, which supplies the brand and the last four digits. The creation
 * time goes from milliseconds to whole seconds: 1700000000999 becomes 1700000000.
 */
function paymentMethodJson(method: PaymentMethodRecord) {
  return {
    id: method.id,
    object: 'payment_method',
    type: 'card',
    billing_details: { address: { postal_code: null }, email: null, name: null, phone: null },
    card: {
      brand: method.brand,
      last4: method.last4,
      exp_month: method.expMonth,
      exp_year: method.expYear,
      funding: 'credit',
      country: 'DE',
    },
    created: Math.floor(method.created / 1000),
    livemode: false,
  };
}

/**
 * Tells the application how to go on, and is null unless the intent waits for an action. With an
 * authentication step it is a redirect to the 3-D Secure page; without one it asks the application
 * to confirm the intent itself.
 */
function nextActionJson(intent: PaymentIntentRecord, origin: string) {
  if (intent.status !== 'requires_action') return null;
  const step = intent.authentication;
  if (step === null) {
    // Confirmed by the server without a return address: the application has to confirm it.
    return {
      type: 'use_stripe_sdk',
      use_stripe_sdk: { type: 'three_d_secure_redirect', stripe_js: '', source: '' },
    };
  }
  // Uses the origin of the current request, so the link works under whatever host and port the
  // service was reached. pendingStep later compares the token put into it.
  const page = new URL(`/3ds/${encodeURIComponent(intent.id)}`, origin);
  page.searchParams.set('token', step.token);
  return {
    type: 'redirect_to_url',
    redirect_to_url: { url: page.toString(), return_url: step.returnUrl },
  };
}

/**
 * The amount received is the full amount or zero, as there is no partial capture. The caller
 * passes in the number of charges; it appears as total_count while the data list stays empty.
 */
export function paymentIntentJson(intent: PaymentIntentRecord, origin: string, charged: number) {
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    amount_capturable: 0,
    amount_received: intent.status === 'succeeded' ? intent.amount : 0,
    capture_method: 'automatic',
    charges: {
      object: 'list',
      data: [],
      has_more: false,
      total_count: charged,
      url: `/v1/charges?payment_intent=${intent.id}`,
    },
    client_secret: intent.clientSecret,
    confirmation_method: 'automatic',
    currency: intent.currency,
    description: intent.description,
    last_payment_error:
      intent.lastError === null ? null : { type: 'card_error', ...intent.lastError },
    livemode: false,
    next_action: nextActionJson(intent, origin),
    payment_method: intent.paymentMethod,
    payment_method_types: ['card'],
    status: intent.status,
  };
}

/**
 * Writes the characters as numeric references, "<" as "&#60;". Both kinds of quotes are covered,
 * so the result also fits inside attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The nonce must equal the one in the answer's content-security-policy header, or the browser
 * ignores the style and the script. The amount is taken as hundredths: 1000 is shown as "10.00".
 */
function challengePage(intent: PaymentIntentRecord, token: string, nonce: string): string {
  const amount = (intent.amount / 100).toFixed(2);
  // A path without an origin keeps the script's request on the page's own origin, which is what
  // the policy's connect-src 'self' permits.
  const action = (outcome: string) =>
    `/3ds/${encodeURIComponent(intent.id)}/${outcome}?token=${encodeURIComponent(token)}`;
  // A click disables both buttons before posting, so one page sends one outcome. The page is
  // replaced by the return address and does not stay in the history; an answer without an address
  // is shown as plain text.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>3-D Secure test page</title>
<style nonce="${nonce}">
body{font-family:sans-serif;margin:0;padding:24px;background:#f6f8fa;color:#222}
h1{font-size:20px}p{font-size:14px}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:6px;border:0}
#complete{background:#1a7f37;color:#fff}#fail{background:#cf222e;color:#fff}
</style></head><body>
<h1>3-D Secure test page</h1>
<p>Your bank asks you to confirm a payment of ${escapeHtml(intent.currency.toUpperCase())} ${escapeHtml(amount)}.</p>
<button id="complete" type="button" data-action="${escapeHtml(action('complete'))}">Complete</button>
<button id="fail" type="button" data-action="${escapeHtml(action('fail'))}">Fail</button>
<script nonce="${nonce}">
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    const answer = await fetch(button.dataset.action, { method: 'POST' });
    const body = await answer.json();
    if (body.return_url) location.replace(body.return_url);
    else document.body.textContent = body.error ? body.error.message : 'Something went wrong';
  });
}
</script></body></html>`;
}

/**
 * The stand-in of the card-payment service's REST interface under "/v1": payment methods from
 * cards, confirmation and retrieval of payment intents with the publishable key and the
 * connected account, and the 3-D Secure test page with "Complete" and "Fail". Payment intents
 * are created by the administrative stand-in through the shared ledger, as the platform's
 * server would create them with its secret key.
 */
export function createCardPaymentService(
  options: CardPaymentServiceOptions = {},
): CardPaymentService {
  const ledger = options.ledger ?? new CardLedger();
  const control = new FaultControl('/v1/');
  const requests: CardServiceRequest[] = [];
  const app = new Hono();
  // Registered first because Hono runs middleware in order of registration. Only the first frame
  // ancestor is passed on here, whereas the 3-D Secure page admits the whole list.
  app.use(
    '*',
    serviceCors(options.frameAncestors?.[0], [
      'Authorization',
      'Content-Type',
      'Stripe-Version',
      'Stripe-Account',
      'X-Stripe-Client-User-Agent',
    ]),
  );
  app.route(
    '/__control',
    control
      .routes(() => {
        ledger.reset();
        // Emptied in place, because the log route and the returned service refer to this same
        // array.
        requests.length = 0;
      })
      .get('/requests', (c) => c.json(requests))
      .get('/ledger', (c) => {
        // Runs before the lists are built, so the answer shows the intents and charges as they are
        // after settling.
        ledger.settleAll();
        return c.json({
          payment_methods: [...ledger.paymentMethods.values()],
          intents: [...ledger.intents.values()],
          charges: ledger.charges,
        });
      }),
  );

  // Comes before the fault control and the key check, so refused requests are logged too.
  // Preflight requests are passed over, here and in the key check, since browsers send them
  // without the key.
  app.use('/v1/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const url = new URL(c.req.url);
    const form = await formOf(c);
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    requests.push({
      method: c.req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers,
      form: [...form.entries()].map(([key, value]) => [
        key,
        SECRET_FIELDS.has(key) ? '[redacted]' : value,
      ]),
    });
    return next();
  });
  app.use('/v1/*', control.middleware());
  app.use('/v1/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    // Takes the single word after "Bearer". A missing or malformed header yields undefined, which
    // differs from the key and ends in 401.
    const key = /^Bearer\s+(\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
    if (key !== CARD_SERVICE_KEYS.publishableKey) {
      return c.json(
        {
          error: {
            type: 'invalid_request_error',
            message: 'Invalid API Key provided.',
          },
        },
        401,
      );
    }
    const version = c.req.header('stripe-version');
    // An absent version is accepted; one that is present must equal the supported version exactly.
    if (version !== undefined && version !== CARD_API_VERSION) {
      return c.json(
        {
          error: {
            type: 'invalid_request_error',
            message: `Invalid Stripe API version: ${version}`,
          },
        },
        400,
      );
    }
    return next();
  });

  app.post('/v1/payment_methods', async (c) => {
    const form = await formOf(c);
    if (form.get('type') !== 'card') {
      return errorAnswer(
        c,
        new CardServiceError(400, 'parameter_invalid', 'Invalid payment method type.'),
      );
    }
    try {
      // Absent fields go in as empty texts, which leaves the judgement of the card to the ledger.
      const method = ledger.createPaymentMethod(accountOf(c), {
        number: form.get('card[number]') ?? '',
        cvc: form.get('card[cvc]') ?? '',
        expMonth: form.get('card[exp_month]') ?? '',
        expYear: form.get('card[exp_year]') ?? '',
      });
      return c.json(paymentMethodJson(method));
    } catch (error) {
      // Only the ledger's own errors become API answers. Anything else is thrown on to Hono's
      // error handling, so programming mistakes are not disguised as card errors.
      if (error instanceof CardServiceError) return errorAnswer(c, error);
      throw error;
    }
  });

  // Shared by confirmation and retrieval: finds the intent, checks account and secret, and throws
  // CardServiceError for the calling route to answer.
  const intentFor = (c: Context, clientSecret: string | undefined) => {
    const id = c.req.param('id') ?? '';
    const intent = ledger.intents.get(id);
    // An intent of another account gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!intent || intent.account !== accountOf(c)) {
      throw new CardServiceError(404, 'resource_missing', `No such payment_intent: '${id}'`);
    }
    if (clientSecret !== intent.clientSecret) {
      throw new CardServiceError(
        400,
        'payment_intent_invalid_parameter',
        'The client_secret provided does not match the client_secret associated with the PaymentIntent.',
      );
    }
    // Settling on access replaces a timer: a processing payment whose time has come is already up
    // to date when the route confirms or shows it.
    return ledger.settle(intent);
  };

  const origin = (c: Context) => new URL(c.req.url).origin;

  app.post('/v1/payment_intents/:id/confirm', async (c) => {
    const form = await formOf(c);
    try {
      const intent = intentFor(c, form.get('client_secret') ?? undefined);
      const returnUrl = form.get('return_url') ?? undefined;
      if (returnUrl !== undefined && !URL.canParse(returnUrl)) {
        throw new CardServiceError(400, 'url_invalid', 'Not a valid URL: return_url');
      }
      ledger.confirm(intent, { paymentMethod: form.get('payment_method') ?? undefined, returnUrl });
      return c.json(paymentIntentJson(intent, origin(c), ledger.chargesOf(intent.id).length));
    } catch (error) {
      if (error instanceof CardServiceError) return errorAnswer(c, error);
      throw error;
    }
  });

  app.get('/v1/payment_intents/:id', (c) => {
    try {
      const intent = intentFor(c, c.req.query('client_secret'));
      return c.json(paymentIntentJson(intent, origin(c), ledger.chargesOf(intent.id).length));
    } catch (error) {
      if (error instanceof CardServiceError) return errorAnswer(c, error);
      throw error;
    }
  });

  // The page is opened by plain navigation, without key or account header, so the token in the
  // query is what admits a caller. An unknown id, an ended step and a wrong token all give
  // undefined, and the routes answer 404.
  const pendingStep = (c: Context) => {
    const intent = ledger.intents.get(c.req.param('id') ?? '');
    const token = c.req.query('token');
    if (!intent || intent.authentication === null || intent.authentication.token !== token) {
      return undefined;
    }
    return intent;
  };

  app.get('/3ds/:id', (c) => {
    const intent = pendingStep(c);
    // A new nonce for each answer, so one seen earlier cannot be used to run a script in a later
    // page.
    const nonce = randomBytes(16).toString('base64');
    // Several origins are joined by blanks, as the policy syntax wants; with none configured,
    // 'none' forbids every frame.
    const ancestors = options.frameAncestors?.length ? options.frameAncestors.join(' ') : "'none'";
    // The page's address contains the token: no-store keeps the page out of caches, and
    // no-referrer keeps the address out of requests that follow.
    const headers = {
      'content-security-policy': `default-src 'none'; connect-src 'self'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; frame-ancestors ${ancestors}`,
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
    };
    if (!intent) {
      return c.html(
        '<!doctype html><title>Not found</title><p>This authentication has ended.</p>',
        404,
        headers,
      );
    }
    return c.html(challengePage(intent, c.req.query('token') ?? '', nonce), 200, headers);
  });

  // Registers one route per outcome, so a different last segment matches neither and gets Hono's
  // own 404.
  for (const outcome of ['complete', 'fail'] as const) {
    app.post(`/3ds/:id/${outcome}`, (c) => {
      const intent = pendingStep(c);
      if (!intent) {
        return c.json({ error: { message: 'This authentication has ended.' } }, 404);
      }
      // Ends the step as well as returning the address, so a second post finds no pending step and
      // gets the 404 above.
      return c.json({ return_url: ledger.authenticate(intent, outcome === 'complete') });
    });
  }

  return {
    app,
    ledger,
    control,
    get requests() {
      return requests;
    },
  };
}
