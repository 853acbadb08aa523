import { MALFORMED_ANSWER_MESSAGE, StripeApiException, optString } from './stripe_api_handler';
import type { StripeJson } from './stripe_api_handler';

function objectAt(map: StripeJson, key: string): StripeJson | undefined {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StripeJson)
    : undefined;
}

function required(map: StripeJson, key: string): string {
  const value = optString(map, key);
  if (value === undefined) throw new StripeApiException(MALFORMED_ANSWER_MESSAGE);
  return value;
}

/** A payment method made from a card; the service keeps the card, the application its id. */
export class StripePaymentMethod {
  constructor(readonly id: string) {}

  static fromJson(json: StripeJson): StripePaymentMethod {
    return new StripePaymentMethod(required(json, 'id'));
  }
}

/** The page of a "redirect_to_url" next action and the return link as the service echoes it. */
export interface RedirectToUrl {
  readonly url: string | undefined;
  readonly returnUrl: string | undefined;
}

/** A payment intent as the card service shows it to the application. */
export class StripePaymentIntent {
  constructor(
    readonly id: string,
    /** "succeeded", "requires_action", "requires_payment_method", "processing", ... */
    readonly status: string | undefined,
    readonly paymentMethod: string | undefined,
    /** Set when the next action sends the owner to a page (3-D Secure). */
    readonly redirectToUrl: RedirectToUrl | undefined,
    /** The service's words on why the last attempt failed (a decline, a failed 3-D Secure). */
    readonly lastErrorMessage: string | undefined,
  ) {}

  static fromJson(json: StripeJson): StripePaymentIntent {
    const nextAction = objectAt(json, 'next_action');
    const redirect = nextAction ? objectAt(nextAction, 'redirect_to_url') : undefined;
    return new StripePaymentIntent(
      required(json, 'id'),
      optString(json, 'status'),
      optString(json, 'payment_method'),
      redirect && {
        url: optString(redirect, 'url'),
        returnUrl: optString(redirect, 'return_url'),
      },
      optString(objectAt(json, 'last_payment_error'), 'message'),
    );
  }
}
