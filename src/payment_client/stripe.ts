import type { IncomingLinks } from '../platform/incoming_links';
import { openableServiceAddress } from '../platform/outside_opener';
import { isSameAddress } from './return_link';
import { parseIdFromClientSecret } from './stripe_api';
import type { StripeApi } from './stripe_api';
import { StripeApiException } from './stripe_api_handler';
import type { StripePaymentIntent } from './stripe_models';

/** The bank's authentication page while it is shown. */
export interface AuthenticationSession {
  /** Settles when the page is closed other than by `close` (the owner left it). */
  readonly left: Promise<void>;
  close(): void;
}

/** Shows the 3-D Secure page of the card service to the owner. */
export interface CardAuthenticationPresenter {
  present(page: URL): AuthenticationSession;
}

/** Whole numbers from 0 up to (not including) the bound, from a secure source. */
export type RandomBelow = (bound: number) => number;

export const secureRandomBelow: RandomBelow = (bound) => {
  // Rejection sampling keeps every value equally likely.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
};

const REQUEST_ID_BOUND = 99_999_999;

export const UNSUPPORTED_ACTION_MESSAGE =
  'The card-payment service asked for an authentication that cannot be shown here.';
export const UNSAFE_PAGE_MESSAGE =
  'The card-payment service gave an authentication page that cannot be opened safely.';
export const OTHER_INTENT_MESSAGE =
  'The card-payment service answered with another payment than the one under way.';

export interface StripeOptions {
  /** The links that arrive while the application runs. */
  readonly links: Pick<IncomingLinks, 'onLink'>;
  readonly presenter: CardAuthenticationPresenter;
  readonly randomBelow?: RandomBelow;
  /** Whether a page on plain http at a loopback host may be shown; the build's setting. */
  readonly allowsLoopbackHttp?: boolean;
}

/**
 * Strong customer authentication on the card client: confirms an intent with the application's
 * return link and, when the bank wants 3-D Secure, shows its page and waits for the return.
 */
export class Stripe {
  readonly #links: Pick<IncomingLinks, 'onLink'>;
  readonly #presenter: CardAuthenticationPresenter;
  readonly #randomBelow: RandomBelow;
  readonly #allowsLoopbackHttp: boolean | undefined;

  constructor(
    readonly stripeApi: StripeApi,
    /** An address on the application's own origin, which the service sends the owner back to. */
    readonly returnUrlForSca: string,
    options: StripeOptions,
  ) {
    this.#links = options.links;
    this.#presenter = options.presenter;
    this.#randomBelow = options.randomBelow ?? secureRandomBelow;
    this.#allowsLoopbackHttp = options.allowsLoopbackHttp;
  }

  /** The return address with a fresh "requestId", which tells this attempt's return apart. */
  getReturnUrlForSca(): string {
    const link = new URL(this.returnUrlForSca);
    link.searchParams.set('requestId', String(this.#randomBelow(REQUEST_ID_BOUND)));
    return link.toString();
  }

  /** Confirms the intent; the result is the intent as it stands afterwards. */
  async confirmPayment(
    clientSecret: string,
    paymentMethodId: string,
  ): Promise<StripePaymentIntent> {
    const returnLink = this.getReturnUrlForSca();
    const intent = await this.stripeApi.confirmPaymentIntent(clientSecret, {
      return_url: returnLink,
      payment_method: paymentMethodId,
    });
    if (intent.status !== 'requires_action') return intent;
    return this.authenticatePaymentWithNextAction(intent, clientSecret, returnLink);
  }

  /**
   * Shows the bank's page and waits for the return link of this attempt: the same origin and
   * path as the link we sent, its "requestId", and our own client secret. Any other link, an
   * older attempt's or a forged one, is ignored. When the owner leaves the page instead, the
   * intent is read back all the same, so that a payment completed on the page is never lost.
   * The intent is always read with our own client secret and must be the one we confirmed.
   */
  async authenticatePaymentWithNextAction(
    intent: StripePaymentIntent,
    clientSecret: string,
    returnLink: string,
  ): Promise<StripePaymentIntent> {
    const redirect = intent.redirectToUrl;
    if (redirect === undefined) throw new StripeApiException(UNSUPPORTED_ACTION_MESSAGE);
    const page = openableServiceAddress(redirect.url, this.#allowsLoopbackHttp);
    if (page === undefined) throw new StripeApiException(UNSAFE_PAGE_MESSAGE);
    const expected = new URL(returnLink);
    const matches = (link: URL) =>
      isSameAddress(link, expected) &&
      link.searchParams.get('requestId') === expected.searchParams.get('requestId') &&
      link.searchParams.get('payment_intent_client_secret') === clientSecret;

    let unsubscribe: () => void = () => undefined;
    const returned = new Promise<void>((resolve) => {
      unsubscribe = this.#links.onLink((link) => {
        if (matches(link)) resolve();
      });
    });
    const session = this.#presenter.present(page);
    try {
      await Promise.race([returned, session.left]);
    } finally {
      unsubscribe();
      session.close();
    }
    const retrieved = await this.stripeApi.retrievePaymentIntent(clientSecret);
    if (retrieved.id !== parseIdFromClientSecret(clientSecret)) {
      throw new StripeApiException(OTHER_INTENT_MESSAGE);
    }
    return retrieved;
  }
}
