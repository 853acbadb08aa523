import { settings } from '../settings';
import { StripeApiHandler } from './stripe_api_handler';
import type { StripeApiHandlerOptions, StripeParams } from './stripe_api_handler';
import type { StripeCard } from './stripe_card';
import { StripePaymentIntent, StripePaymentMethod } from './stripe_models';

export const STRIPE_API_VERSION = '2020-03-02';

/** The three characters with which the card service's secret keys begin. */
const SECRET_KEY_PREFIX = 'sk_';

/** A key that must not be used here: empty, or a secret key where a publishable one belongs. */
export class InvalidPublishableKeyError extends Error {
  override readonly name = 'InvalidPublishableKeyError';
}

/** The intent id: what comes before the first "_secret" of its client secret. */
export function parseIdFromClientSecret(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret');
  return at < 0 ? clientSecret : clientSecret.slice(0, at);
}

/** A path segment: the id is percent-encoded, so that it cannot reach another path. */
const intentPath = (id: string) => `/payment_intents/${encodeURIComponent(id)}`;

/** The card service's operations with the publishable key of the connected account. */
export class StripeApi {
  readonly apiVersion = STRIPE_API_VERSION;
  readonly #handler: StripeApiHandler;
  readonly #publishableKey: string;

  constructor(
    publishableKey: string,
    stripeAccount?: string,
    options: StripeApiHandlerOptions = {},
  ) {
    StripeApi.validateKey(publishableKey);
    this.#publishableKey = publishableKey;
    this.#handler = new StripeApiHandler(stripeAccount, options);
  }

  /**
   * Refuses an empty key and a secret key: a secret key must never travel from a phone, so the
   * card client does not start with one.
   */
  static validateKey(publishableKey: string): void {
    const docs = settings.cardPaymentDocsUrl;
    if (publishableKey === '') {
      throw new InvalidPublishableKeyError(
        `Invalid Publishable Key: You must use a valid publishable key to create a token.  For more info, see ${docs}.`,
      );
    }
    if (publishableKey.startsWith(SECRET_KEY_PREFIX)) {
      throw new InvalidPublishableKeyError(
        `Invalid Publishable Key: You are using a secret key to create a token, instead of the publishable one. For more info, see ${docs}.`,
      );
    }
  }

  createPaymentMethodFromCard(card: StripeCard): Promise<StripePaymentMethod> {
    return this.createPaymentMethod(card.toPaymentMethod());
  }

  async createPaymentMethod(params: StripeParams): Promise<StripePaymentMethod> {
    const answer = await this.#handler.request(
      'post',
      '/payment_methods',
      this.#publishableKey,
      this.apiVersion,
      params,
    );
    return StripePaymentMethod.fromJson(answer);
  }

  async confirmPaymentIntent(
    clientSecret: string,
    params: StripeParams,
  ): Promise<StripePaymentIntent> {
    const id = parseIdFromClientSecret(clientSecret);
    const answer = await this.#handler.request(
      'post',
      `${intentPath(id)}/confirm`,
      this.#publishableKey,
      this.apiVersion,
      { ...params, client_secret: clientSecret },
    );
    return StripePaymentIntent.fromJson(answer);
  }

  /** Sent without an API version, as the service's own clients read an intent back. */
  async retrievePaymentIntent(clientSecret: string): Promise<StripePaymentIntent> {
    const id = parseIdFromClientSecret(clientSecret);
    const answer = await this.#handler.request(
      'get',
      intentPath(id),
      this.#publishableKey,
      undefined,
      { client_secret: clientSecret },
    );
    return StripePaymentIntent.fromJson(answer);
  }
}
