import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CardAttempts } from '../../../data/card_attempts';
import type { CardAttempt, CardAttemptStage, CardOrderKind } from '../../../data/card_attempts';
import type { Stripe } from '../../../../payment_client/stripe';
import type { StripePaymentIntent } from '../../../../payment_client/stripe_models';

export const CHARGED_COMPLETING_MESSAGE =
  'Your card has been charged; your order is being completed.';
export const CHARGED_NOT_CONFIRMED_MESSAGE =
  'Your card has been charged, but your order is not confirmed yet. Tap Next to complete it; your card is not charged again.';
export const OUTCOME_UNKNOWN_MESSAGE =
  'We could not confirm whether your card was charged. Check your e-mail or bank before you pay again.';
export const PAYMENT_PROCESSING_MESSAGE =
  'Your payment is being processed. The order is confirmed as soon as the payment is complete.';
export const PAYMENT_UNRESOLVED_MESSAGE =
  'We could not read how your card payment stands. Tap Next to look again; your card is not charged again.';
export const LEAVE_CHARGED_MESSAGE =
  'Your card has been charged, but your order is not confirmed yet. If you leave, it is completed when you open this order again or restart the application. Leave the checkout?';
export const LEAVE_PENDING_MESSAGE =
  'Your card payment is not finished yet. If you leave, this order looks at it again when you open it once more. Leave the checkout?';

/** How often a payment that is processing is read back. */
const PROCESSING_POLL_MS = 1_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What became of an intent, as far as the card service told. */
export type IntentOutcome =
  /** Charged: the order may be completed with it. */
  | 'charged'
  /** Nothing was charged and nothing will be: the attempt is over. */
  | 'not_charged'
  /** Not settled, or the service could not be asked: the attempt stays. */
  | 'open';

export function outcomeOf(
  intent: { readonly status?: string | undefined } | undefined,
): IntentOutcome {
  switch (intent?.status) {
    case 'succeeded':
      return 'charged';
    case 'processing':
    case 'requires_capture':
    case undefined:
      return 'open';
    default:
      // "requires_payment_method" (declined, failed 3-D Secure), "requires_action" and
      // "requires_confirmation" (left before the bank's page was done), "canceled".
      return 'not_charged';
  }
}

export interface CardPaymentFlowOptions {
  /** Waits between two reads of a processing payment; a test hands in its own. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Whether the checkout is still open: a closed one stops reading back. */
  readonly isOpen: () => boolean;
}

/**
 * The card side of one checkout: the attempt written to the device before the card can be
 * charged, the 3-D Secure step, and the reading back of a payment that is still processing.
 * The attempt is forgotten only once its order is confirmed or nothing was charged; until then
 * the same intent is reused and the card is never charged again for this order.
 */
export class CardPaymentFlow {
  /** The attempt of this checkout's order, as stored on the device. */
  attempt: CardAttempt | undefined = undefined;
  /** Set while the order is being completed with a card charged in an earlier run. */
  isCompletingEarlierCharge = false;
  /** The card service's last word on an intent that did not settle or could not be read. */
  lastIntentStatus: string | undefined = undefined;

  readonly #wait: (ms: number) => Promise<void>;
  readonly #isOpen: () => boolean;

  constructor(options: CardPaymentFlowOptions) {
    this.#wait = options.wait ?? pause;
    this.#isOpen = options.isOpen;
    makeObservable(this, {
      attempt: observable.ref,
      isCompletingEarlierCharge: observable,
      lastIntentStatus: observable,
      notice: computed,
      stage: computed,
      adopt: action,
      set: action,
    });
  }

  get stage(): CardAttemptStage | undefined {
    return this.attempt?.stage;
  }

  /** What the checkout tells the owner about the card attempt of this order. */
  get notice(): string | undefined {
    const stage = this.attempt?.stage;
    switch (stage) {
      case undefined:
      case 'posting':
        return undefined;
      case 'charged':
        return this.isCompletingEarlierCharge
          ? CHARGED_COMPLETING_MESSAGE
          : CHARGED_NOT_CONFIRMED_MESSAGE;
      case 'unknown':
        return OUTCOME_UNKNOWN_MESSAGE;
      case 'intent':
        return this.lastIntentStatus === 'processing' ||
          this.lastIntentStatus === 'requires_capture'
          ? PAYMENT_PROCESSING_MESSAGE
          : this.lastIntentStatus === 'unreadable'
            ? PAYMENT_UNRESOLVED_MESSAGE
            : undefined;
      default:
        return stage satisfies never;
    }
  }

  /** Takes over what an earlier run stored for this order; a posting it never heard back from is unknown. */
  async adopt(kind: CardOrderKind, fields: Readonly<Record<string, string>>): Promise<void> {
    const stored = CardAttempts.forOrder(kind, fields);
    if (stored === undefined) return;
    this.attempt = stored;
    if (stored.stage === 'charged') this.isCompletingEarlierCharge = true;
    if (stored.stage === 'posting') await this.set({ stage: 'unknown' });
  }

  /**
   * Writes a new attempt before the order goes out with the card. False when the write did not
   * reach the device: then nothing may be charged.
   */
  async begin(
    kind: CardOrderKind,
    fields: Readonly<Record<string, string>>,
    paymentMethodId: string,
  ): Promise<boolean> {
    const attempt: CardAttempt = {
      id: CardAttempts.newId(),
      kind,
      fields,
      stage: 'posting',
      paymentMethodId,
      intentId: '',
      clientSecret: '',
    };
    const written = await CardAttempts.put(attempt);
    if (!written.ok) return false;
    runInAction(() => {
      this.attempt = attempt;
      this.lastIntentStatus = undefined;
      this.isCompletingEarlierCharge = false;
    });
    return true;
  }

  /**
   * Moves the attempt on and stores it. Once the card may be charged there is no stopping: a
   * write that fails leaves the change in memory, and the store's next write carries it.
   */
  set(change: Partial<CardAttempt>): Promise<unknown> {
    const current = this.attempt;
    if (current === undefined) return Promise.resolve();
    const next = { ...current, ...change };
    this.attempt = next;
    return CardAttempts.put(next);
  }

  /** The order is confirmed, or nothing was charged: the attempt is over. */
  forget(): Promise<unknown> {
    const current = this.attempt;
    runInAction(() => {
      this.attempt = undefined;
      this.lastIntentStatus = undefined;
      this.isCompletingEarlierCharge = false;
    });
    return current === undefined ? Promise.resolve() : CardAttempts.remove(current.id);
  }

  /**
   * Confirms the intent (3-D Secure when the bank wants it) and reads it back while it is
   * processing. A failure on the way keeps the attempt: the confirmation may have charged.
   */
  async confirm(
    stripe: Stripe,
    clientSecret: string,
    paymentMethodId: string,
  ): Promise<StripePaymentIntent> {
    const intent = await stripe.confirmPayment(clientSecret, paymentMethodId);
    return this.#whileProcessing(stripe, intent, clientSecret);
  }

  /** Reads the stored intent back, and on while it is processing. */
  async readBack(stripe: Stripe): Promise<StripePaymentIntent> {
    const clientSecret = this.attempt?.clientSecret ?? '';
    const intent = await stripe.stripeApi.retrievePaymentIntent(clientSecret);
    return this.#whileProcessing(stripe, intent, clientSecret);
  }

  async #whileProcessing(
    stripe: Stripe,
    first: StripePaymentIntent,
    clientSecret: string,
  ): Promise<StripePaymentIntent> {
    let intent = first;
    while (intent.status === 'processing' && this.#isOpen()) {
      this.#noteStatus('processing');
      await this.#wait(PROCESSING_POLL_MS);
      intent = await stripe.stripeApi.retrievePaymentIntent(clientSecret);
    }
    this.#noteStatus(intent.status);
    return intent;
  }

  /** The card service could not be asked: the attempt stays as it is. */
  noteUnreadable(): void {
    this.#noteStatus('unreadable');
  }

  #noteStatus(status: string | undefined): void {
    runInAction(() => (this.lastIntentStatus = status));
  }
}
