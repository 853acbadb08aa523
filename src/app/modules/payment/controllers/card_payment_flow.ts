import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { AppColors } from '../../../constants/app_colors';
import type { Answer } from '../../../data/answer';
import { CardAttempts } from '../../../data/card_attempts';
import type { CardAttempt, CardAttemptStage, CardOrderKind } from '../../../data/card_attempts';
import type { MakeBusinessOrderResponse } from '../../../data/models/responses/make_business_order_response';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import type { Stripe } from '../../../../payment_client/stripe';
import { parseIdFromClientSecret } from '../../../../payment_client/stripe_api';
import type { StripePaymentIntent } from '../../../../payment_client/stripe_models';
import { CHARGED_COMPLETING_MESSAGE } from './charged_card_orders';
import { showCardServiceError } from './payment_helper';

export { CHARGED_COMPLETING_MESSAGE } from './charged_card_orders';

export const PAYMENT_CANCELLED_MESSAGE = 'Payment Cancelled by User. Please try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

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
const LONG_TOAST_MS = 3_500;

/** The card service's payment method of an order, or after 3-D Secure the paid intent. */
export interface PaymentMethodMap {
  /** The payment method's id. */
  readonly id: string;
  /** Empty on a card's first posting; the paid intent's id on the second. */
  readonly client_secret?: string;
}

/** An order answer by which the service refused the order: it took nothing. */
function isRefusal(answer: Answer<unknown> | undefined): boolean {
  const status = answer?.status;
  if (status === undefined) return false;
  return (status >= 400 && status <= 499) || (status <= 299 && answer?.refusal !== undefined);
}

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
  readonly store: DeviceStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** The checkout's card client, once its keys have arrived. */
  readonly stripe: () => Stripe | undefined;
  /** Posts the checkout's order with a payment method (or the paid intent) and follows it. */
  readonly postOrder: (map: PaymentMethodMap) => Promise<void>;
  /** The order was paid: the checkout says so and is left. */
  readonly paid: (answer: MakeBusinessOrderResponse) => void;
  /** Waits between two reads of a processing payment; a test hands in its own. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Whether the checkout is still open: a closed one stops reading back. */
  readonly isOpen: () => boolean;
}

/**
 * The card side of one checkout: the attempt written to the device before the card can be
 * charged, the answer of a card order, the 3-D Secure step, the reading back of a payment that
 * is still processing, the reuse of a charged intent, and the questions before paying again or
 * leaving.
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

  readonly #options: CardPaymentFlowOptions;
  readonly #attempts: CardAttempts;
  readonly #wait: (ms: number) => Promise<void>;
  readonly #isOpen: () => boolean;
  /** The owner has accepted, in this checkout, that an earlier card payment's outcome is unknown. */
  #acceptedUnknownOutcome = false;

  constructor(options: CardPaymentFlowOptions) {
    this.#options = options;
    this.#attempts = new CardAttempts(options.store);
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
    const stored = this.#attempts.forOrder(kind, fields);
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
    const written = await this.#attempts.put(attempt);
    if (!written.ok) {
      // Memory took the attempt all the same: it must not stand for a payment that never left.
      await this.#attempts.remove(attempt.id);
      return false;
    }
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
    return this.#attempts.put(next);
  }

  /** The order is confirmed, or nothing was charged: the attempt is over. */
  forget(): Promise<unknown> {
    const current = this.attempt;
    runInAction(() => {
      this.attempt = undefined;
      this.lastIntentStatus = undefined;
      this.isCompletingEarlierCharge = false;
    });
    return current === undefined ? Promise.resolve() : this.#attempts.remove(current.id);
  }

  /** Whether this order may be paid now: after an unknown outcome only with the owner's consent. */
  async mayPayAgain(): Promise<boolean> {
    const stage = this.stage;
    if (stage !== 'unknown' && stage !== 'posting') return true;
    if (this.#acceptedUnknownOutcome) return true;
    const { dialogs, navigator } = this.#options;
    let accepted = false;
    await dialogs.showAppDialog(
      AppColors.primary,
      OUTCOME_UNKNOWN_MESSAGE,
      () => {
        accepted = true;
        navigator.back();
      },
      'Pay again',
      { textCancel: 'Cancel', title: 'Pay this order again?' },
    );
    this.#acceptedUnknownOutcome = accepted;
    return accepted;
  }

  /**
   * The system back key or the back button. A checkout whose card was charged (or may still be)
   * and whose order is not confirmed asks before it is left; true when it asked.
   */
  asksBeforeLeaving(): boolean {
    const stage = this.stage;
    const message =
      stage === 'charged'
        ? LEAVE_CHARGED_MESSAGE
        : stage === 'intent'
          ? LEAVE_PENDING_MESSAGE
          : undefined;
    if (message === undefined) return false;
    const { dialogs, navigator } = this.#options;
    void dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => {
        navigator.back();
        navigator.back();
      },
      'Leave',
      { textCancel: 'Stay' },
    );
    return true;
  }

  /** Posts the order again with the intent that was charged for it. */
  async completeChargedOrder(): Promise<void> {
    const attempt = this.attempt;
    if (attempt?.stage !== 'charged') return;
    await this.#options.postOrder({ id: attempt.paymentMethodId, client_secret: attempt.intentId });
  }

  /**
   * A card order whose answer did not arrive, or that failed: a refusal by the service took
   * nothing and ends the attempt; any other failure (no answer, a server error, an answer that
   * cannot be read) may have charged the card, and the attempt stays, its outcome unknown. A
   * charged card's order that failed stays charged, to be completed with the same intent.
   */
  async orderFailed(answer: Answer<unknown> | undefined): Promise<void> {
    if (this.stage === 'charged') {
      runInAction(() => (this.isCompletingEarlierCharge = false));
      return;
    }
    if (isRefusal(answer)) await this.forget();
    else await this.set({ stage: 'unknown' });
  }

  /** The answer of a card order: paid, on to 3-D Secure, still processing, or not charged. */
  async followOrder(answer: MakeBusinessOrderResponse, map: PaymentMethodMap): Promise<void> {
    const { navigator } = this.#options;
    const intent = answer.data?.paymentIntent;
    const status = intent?.status;
    if (status === 'succeeded') {
      await this.forget();
      return this.#options.paid(answer);
    }
    if (this.stage === 'charged') {
      // The service did not take the paid intent this time; it stays for the next try.
      runInAction(() => (this.isCompletingEarlierCharge = false));
      navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
      return;
    }
    const clientSecret = intent?.clientSecret ?? '';
    if (clientSecret !== '') {
      await this.set({
        stage: 'intent',
        intentId: parseIdFromClientSecret(clientSecret),
        clientSecret,
      });
    }
    if (status === 'requires_confirmation' || status === 'requires_action') {
      return this.confirmPayment3DSecure(clientSecret, intent?.paymentMethod ?? map.id);
    }
    if (clientSecret !== '' && outcomeOf(intent) === 'open') return this.settleStoredIntent();
    // An intent that charged nothing ends the attempt; an answer without one leaves it unknown.
    if (intent === undefined) await this.set({ stage: 'unknown' });
    else await this.forget();
    navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  /**
   * Confirms the intent at the card service and lets the owner pass 3-D Secure; a payment that
   * is processing is read back until it settles. A succeeded intent posts the order a second
   * time with the intent's id. A refusal or an unreachable service shows its message, and the
   * intent is read back: the confirmation may have charged all the same.
   */
  async confirmPayment3DSecure(clientSecret: string, paymentMethodId: string): Promise<void> {
    const stripe = this.#options.stripe();
    if (!stripe) {
      await this.forget();
      this.#options.navigator.showToast(PAYMENT_CANCELLED_MESSAGE, LONG_TOAST_MS);
      return;
    }
    let intent: StripePaymentIntent;
    try {
      const confirmed = await stripe.confirmPayment(clientSecret, paymentMethodId);
      intent = await this.#whileProcessing(stripe, confirmed, clientSecret);
    } catch (error) {
      showCardServiceError(this.#options.dialogs, error);
      return this.settleStoredIntent();
    }
    return this.#afterIntent(intent, paymentMethodId);
  }

  /** Reads the stored intent back (and on, while it is processing) and acts on where it stands. */
  async settleStoredIntent(): Promise<void> {
    const stripe = this.#options.stripe();
    if (!stripe) {
      this.#noteStatus('unreadable');
      return;
    }
    const clientSecret = this.attempt?.clientSecret ?? '';
    let intent: StripePaymentIntent;
    try {
      const read = await stripe.stripeApi.retrievePaymentIntent(clientSecret);
      intent = await this.#whileProcessing(stripe, read, clientSecret);
    } catch (error) {
      showCardServiceError(this.#options.dialogs, error);
      this.#noteStatus('unreadable');
      return;
    }
    await this.#afterIntent(intent, this.attempt?.paymentMethodId ?? '');
  }

  /** Where the intent stands decides: complete the order, end the attempt, or keep it. */
  async #afterIntent(intent: StripePaymentIntent, paymentMethodId: string): Promise<void> {
    const { navigator } = this.#options;
    const outcome = outcomeOf(intent);
    switch (outcome) {
      case 'charged': {
        const paid: PaymentMethodMap = {
          id: intent.paymentMethod ?? paymentMethodId,
          client_secret: intent.id,
        };
        await this.set({ stage: 'charged', paymentMethodId: paid.id, intentId: intent.id });
        return this.#options.postOrder(paid);
      }
      case 'open':
        // Not cancelled: the card service is still at work on it, and the attempt stays.
        navigator.showToast(PAYMENT_PROCESSING_MESSAGE, LONG_TOAST_MS);
        return;
      case 'not_charged':
        await this.forget();
        navigator.showToast(PAYMENT_CANCELLED_MESSAGE, LONG_TOAST_MS);
        return;
      default:
        return outcome satisfies never;
    }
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

  #noteStatus(status: string | undefined): void {
    runInAction(() => (this.lastIntentStatus = status));
  }
}
