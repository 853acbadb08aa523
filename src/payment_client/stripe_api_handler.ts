import { settings } from '../settings';

/** A parameter of a card-service request: texts, numbers, lists and nested maps. */
export type StripeParamValue =
  string | number | boolean | null | undefined | readonly StripeParamValue[] | StripeParams;

export type StripeParams = { readonly [key: string]: StripeParamValue };

/** An answer object of the card service, not yet read into a record. */
export type StripeJson = { readonly [key: string]: unknown };

/** The request kinds; only get, post and delete are sent. */
export type RequestMethod = 'get' | 'post' | 'delete' | 'put' | 'patch';

/** How one request authenticates: the publishable key, the API version and the connected account. */
export interface RequestOptions {
  readonly apiVersion: string | undefined;
  readonly key: string;
  readonly stripeAccount: string | undefined;
}

/** A failed call; its message is the service's own, or one of ours that says what went wrong. */
export class StripeApiException extends Error {
  override readonly name = 'StripeApiException';
}

export const MALFORMED_ANSWER_MESSAGE = 'An improperly formatted error response was found.';
export const TIMEOUT_MESSAGE = 'The card-payment service did not answer in time. Please try again.';
export const UNREACHABLE_MESSAGE =
  'The card-payment service could not be reached. Please check your connection and try again.';

function isJsonObject(value: unknown): value is StripeJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text under the key; absent when it is missing, not a text, empty or "null". */
export function optString(map: StripeJson | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : undefined;
}

/** The service's error object, as far as the client reads it. */
export class StripeApiError {
  constructor(readonly message: string | undefined) {}

  static fromJson(json: unknown): StripeApiError {
    return new StripeApiError(isJsonObject(json) ? optString(json, 'message') : undefined);
  }
}

/** The query of a GET: "key=value" pairs, both percent-encoded (a blank is "%20"), joined by "&". */
export function encodeQuery(params: StripeParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

function textOf(value: StripeParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A value encoded as a query component of a form body: a blank is "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The form body of a POST: nested maps as "card%5Bnumber%5D=4242", list elements as
 * "a%5B%5D=1&a%5B%5D=2", in the maps' order. An empty list or map writes nothing.
 */
export function urlEncodeMap(params: StripeParams): string {
  const pairs: string[] = [];
  const walk = (value: StripeParamValue, prefix: string) => {
    if (Array.isArray(value)) {
      for (const element of value as readonly StripeParamValue[]) walk(element, `${prefix}%5B%5D`);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value as StripeParams)) {
        walk(inner, prefix === '' ? formComponent(key) : `${prefix}%5B${formComponent(key)}%5D`);
      }
    } else {
      pairs.push(`${prefix}=${formComponent(textOf(value))}`);
    }
  };
  walk(params, '');
  return pairs.join('&');
}

/**
 * Entries whose value is absent or an empty text are removed, in nested maps too; a map that
 * becomes empty stays (and the form body writes nothing for it).
 */
export function removeNullAndEmptyParams(params: StripeParams): StripeParams {
  const kept: Record<string, StripeParamValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    kept[key] =
      typeof value === 'object' && !Array.isArray(value)
        ? removeNullAndEmptyParams(value as StripeParams)
        : value;
  }
  return kept;
}

export interface StripeApiHandlerOptions {
  /** The service's address; each request's path follows "/v1". */
  readonly baseUrl?: string;
  /** A call that has not answered by then fails with a clear message. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/** The card service's REST transport: headers, encodings and the mapping of failed answers. */
export class StripeApiHandler {
  readonly #baseUrl: string;
  readonly #timeoutMs: number;
  readonly #fetch: typeof fetch;
  readonly #stripeAccount: string | undefined;

  constructor(stripeAccount: string | undefined, options: StripeApiHandlerOptions = {}) {
    this.#stripeAccount = stripeAccount;
    this.#baseUrl = `${(options.baseUrl ?? settings.cardPaymentBaseUrl).replace(/\/+$/, '')}/v1`;
    this.#timeoutMs = options.timeoutMs ?? 60_000;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  request(
    method: RequestMethod,
    path: string,
    key: string,
    apiVersion: string | undefined,
    params: StripeParams = {},
  ): Promise<StripeJson> {
    const options: RequestOptions = { apiVersion, key, stripeAccount: this.#stripeAccount };
    return this.#getStripeResponse(method, this.#baseUrl + path, options, params);
  }

  #headers(options: RequestOptions): Headers {
    const client = settings.cardPaymentClient;
    // The browser leaves out "Accept-Charset" and "User-Agent", which a page may not set.
    const headers = new Headers([
      ['Accept-Charset', 'UTF-8'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['User-Agent', client.userAgent],
      ['Authorization', `Bearer ${options.key}`],
    ]);
    if (options.apiVersion !== undefined) headers.set('Stripe-Version', options.apiVersion);
    if (options.stripeAccount !== undefined) headers.set('Stripe-Account', options.stripeAccount);
    headers.set(
      'X-Stripe-Client-User-Agent',
      JSON.stringify({ 'os.name': client.osName, lang: client.lang, publisher: client.publisher }),
    );
    return headers;
  }

  async #getStripeResponse(
    method: RequestMethod,
    url: string,
    options: RequestOptions,
    params: StripeParams,
  ): Promise<StripeJson> {
    let init: RequestInit;
    let address = url;
    switch (method) {
      case 'get': {
        const query = encodeQuery(params);
        if (query !== '') address = `${url}?${query}`;
        init = { method: 'GET', headers: this.#headers(options) };
        break;
      }
      case 'post':
        init = { method: 'POST', headers: this.#headers(options), body: urlEncodeMap(params) };
        break;
      case 'delete':
        init = { method: 'DELETE', headers: this.#headers(options) };
        break;
      case 'put':
      case 'patch':
        throw new Error(`Request Method: RequestMethod.${method} not implemented`);
      default:
        return method satisfies never;
    }
    const { status, text } = await this.#exchange(address, init);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (!isJsonObject(body)) throw new StripeApiException(MALFORMED_ANSWER_MESSAGE);
    if (status >= 200 && status <= 299) return body;
    const error = StripeApiError.fromJson(body.error);
    throw new StripeApiException(
      error.message ?? `The card-payment service refused the request (status ${status}).`,
    );
  }

  /** Sends the request; a time-out or a broken connection fails with a message of ours. */
  async #exchange(address: string, init: RequestInit): Promise<{ status: number; text: string }> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#timeoutMs);
    try {
      const response = await this.#fetch(address, {
        ...init,
        signal: abort.signal,
        // The card service's answers are not cached, and the application's address is not sent.
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      return { status: response.status, text: await response.text() };
    } catch {
      throw new StripeApiException(abort.signal.aborted ? TIMEOUT_MESSAGE : UNREACHABLE_MESSAGE);
    } finally {
      clearTimeout(timer);
    }
  }
}
