import { randomBytes } from 'node:crypto';

/** The keys the administrative stand-in hands to the checkout: test-looking values only. */
export const CARD_SERVICE_KEYS = {
  publishableKey: 'pk_test_sandbox_lumenfold_demo_key',
  /** The platform's connected account, for which the checkout calls the service. */
  connectedAccount: 'acct_sandbox_lumenfold',
} as const;

export const CARD_API_VERSION = '2020-03-02';

/**
 * What a card number does at the stand-in, by the public test numbers of card services. Any
 * other number that passes the Luhn check is paid at once, like the first.
 */
export const TEST_CARDS = {
  /** Paid at once. */
  succeeds: '4242424242424242',
  /** Needs the owner to pass the 3-D Secure page first. */
  requiresAuthentication: '4000002760003184',
  /** Refused by the bank when it is charged. */
  declined: '4000000000000002',
  /**
   * Needs 3-D Secure; once passed, the bank takes a while: the intent is "processing" for
   * `CardLedger.processingMs` and then "succeeded", charged at that moment.
   */
  processesAfterAuthentication: '4000002500003155',
} as const;

/** Payment methods that exist from the start, for tests that post orders without a card. */
export const PRESET_PAYMENT_METHODS = {
  pm_card_visa: TEST_CARDS.succeeds,
  pm_card_threeDSecureRequired: TEST_CARDS.requiresAuthentication,
  pm_card_chargeDeclined: TEST_CARDS.declined,
  pm_card_processing: TEST_CARDS.processesAfterAuthentication,
} as const;

export type CardBehaviour = 'succeeds' | 'requiresAuthentication' | 'declined' | 'processing';

/** How long a "processing" payment takes by default before the bank settles it. */
export const PROCESSING_MS = 2_000;

export interface PaymentMethodRecord {
  readonly id: string;
  readonly account: string;
  readonly brand: string;
  readonly last4: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly behaviour: CardBehaviour;
  readonly created: number;
}

export type IntentStatus =
  | 'requires_payment_method'
  | 'requires_confirmation'
  | 'requires_action'
  | 'processing'
  | 'succeeded'
  | 'canceled';

export interface PaymentIntentRecord {
  readonly id: string;
  readonly clientSecret: string;
  readonly account: string;
  /** In cents. */
  readonly amount: number;
  readonly currency: string;
  readonly description: string;
  /** Who created it and for what; the administrative stand-in keeps its order id here. */
  readonly metadata: Readonly<Record<string, string>>;
  paymentMethod: string | null;
  status: IntentStatus;
  /** The 3-D Secure step under way: its page and where it sends the owner back. */
  authentication: { readonly returnUrl: string; readonly token: string } | null;
  lastError: { readonly code: string; readonly message: string } | null;
  /** While "processing": when the bank settles it (milliseconds since 1970). */
  settlesAt: number | null;
  readonly created: number;
}

/** Money taken: at most one per intent. */
export interface ChargeRecord {
  readonly id: string;
  readonly intentId: string;
  readonly account: string;
  readonly amount: number;
  readonly currency: string;
  readonly paymentMethod: string;
  readonly created: number;
}

export class CardServiceError extends Error {
  constructor(
    readonly status: 400 | 402 | 404,
    readonly code: string,
    message: string,
    readonly type: 'card_error' | 'invalid_request_error' = 'invalid_request_error',
  ) {
    super(message);
  }
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'unknown';
}

function behaviourOf(digits: string): CardBehaviour {
  if (digits === TEST_CARDS.requiresAuthentication) return 'requiresAuthentication';
  if (digits === TEST_CARDS.declined) return 'declined';
  if (digits === TEST_CARDS.processesAfterAuthentication) return 'processing';
  return 'succeeds';
}

const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export interface NewCard {
  readonly number: string;
  readonly cvc: string;
  readonly expMonth: string;
  readonly expYear: string;
}

/**
 * The card service's books: payment methods (only brand, last four digits and expiry are kept;
 * the number and the security code are checked and dropped), payment intents and the charges
 * made on them. An intent is charged at most once.
 */
export class CardLedger {
  readonly paymentMethods = new Map<string, PaymentMethodRecord>();
  readonly intents = new Map<string, PaymentIntentRecord>();
  readonly charges: ChargeRecord[] = [];
  /** How long a "processing" payment takes; tests of the clients shorten it. */
  processingMs = PROCESSING_MS;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.processingMs = PROCESSING_MS;
    this.paymentMethods.clear();
    this.intents.clear();
    this.charges.length = 0;
    for (const [id, number] of Object.entries(PRESET_PAYMENT_METHODS)) {
      this.paymentMethods.set(id, {
        id,
        account: CARD_SERVICE_KEYS.connectedAccount,
        brand: brandOf(number),
        last4: number.slice(-4),
        expMonth: 12,
        expYear: 2034,
        behaviour: behaviourOf(number),
        created: Date.now(),
      });
    }
  }

  createPaymentMethod(account: string, card: NewCard, now = new Date()): PaymentMethodRecord {
    const digits = card.number.replace(/[\s-]/g, '');
    if (!/^\d+$/.test(digits) || !luhnValid(digits)) {
      throw new CardServiceError(
        402,
        'incorrect_number',
        'Your card number is incorrect.',
        'card_error',
      );
    }
    const month = Number(card.expMonth);
    if (!/^\d{1,2}$/.test(card.expMonth) || month < 1 || month > 12) {
      throw new CardServiceError(
        402,
        'invalid_expiry_month',
        "Your card's expiration month is invalid.",
        'card_error',
      );
    }
    const twoOrFour = /^\d{2}$/.test(card.expYear) || /^\d{4}$/.test(card.expYear);
    const year = card.expYear.length === 2 ? 2000 + Number(card.expYear) : Number(card.expYear);
    const thisYear = now.getUTCFullYear();
    const thisMonth = now.getUTCMonth() + 1;
    if (!twoOrFour || year < thisYear || (year === thisYear && month < thisMonth)) {
      throw new CardServiceError(
        402,
        'invalid_expiry_year',
        "Your card's expiration year is invalid.",
        'card_error',
      );
    }
    if (!/^\d{3,4}$/.test(card.cvc)) {
      throw new CardServiceError(
        402,
        'invalid_cvc',
        "Your card's security code is invalid.",
        'card_error',
      );
    }
    const record: PaymentMethodRecord = {
      id: newId('pm'),
      account,
      brand: brandOf(digits),
      last4: digits.slice(-4),
      expMonth: month,
      expYear: year,
      behaviour: behaviourOf(digits),
      created: Date.now(),
    };
    this.paymentMethods.set(record.id, record);
    return record;
  }

  /** A new intent, as the platform's server creates it for an order. */
  createIntent(options: {
    readonly account: string;
    readonly amount: number;
    readonly currency: string;
    readonly paymentMethod: string;
    readonly description: string;
    readonly metadata: Readonly<Record<string, string>>;
  }): PaymentIntentRecord {
    const method = this.paymentMethods.get(options.paymentMethod);
    if (!method || method.account !== options.account) {
      throw new CardServiceError(
        400,
        'resource_missing',
        `No such PaymentMethod: '${options.paymentMethod}'`,
      );
    }
    if (!Number.isSafeInteger(options.amount) || options.amount < 50) {
      throw new CardServiceError(400, 'amount_too_small', 'Amount must be at least €0.50 eur');
    }
    const id = newId('pi');
    const record: PaymentIntentRecord = {
      id,
      clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      account: options.account,
      amount: options.amount,
      currency: options.currency,
      description: options.description,
      metadata: { ...options.metadata },
      paymentMethod: options.paymentMethod,
      status: 'requires_confirmation',
      authentication: null,
      lastError: null,
      settlesAt: null,
      created: Date.now(),
    };
    this.intents.set(id, record);
    return record;
  }

  /**
   * Confirms an intent. A card that needs 3-D Secure moves it to "requires_action": with a
   * return address the owner is sent to the authentication page, without one (the server's own
   * confirmation) the application must confirm it again with one.
   */
  confirm(
    intent: PaymentIntentRecord,
    options: { readonly paymentMethod?: string; readonly returnUrl?: string } = {},
  ): PaymentIntentRecord {
    if (intent.status === 'succeeded' || intent.status === 'processing') {
      throw new CardServiceError(
        400,
        'payment_intent_unexpected_state',
        `You cannot confirm this PaymentIntent because it has a status of ${intent.status}.`,
      );
    }
    if (intent.status === 'canceled') {
      throw new CardServiceError(
        400,
        'payment_intent_unexpected_state',
        'You cannot confirm this PaymentIntent because it has been canceled.',
      );
    }
    if (options.paymentMethod !== undefined && options.paymentMethod !== '') {
      const method = this.paymentMethods.get(options.paymentMethod);
      if (!method || method.account !== intent.account) {
        throw new CardServiceError(
          400,
          'resource_missing',
          `No such PaymentMethod: '${options.paymentMethod}'`,
        );
      }
      intent.paymentMethod = method.id;
    }
    const method = intent.paymentMethod ? this.paymentMethods.get(intent.paymentMethod) : undefined;
    if (!method) {
      throw new CardServiceError(
        400,
        'payment_intent_unexpected_state',
        'You cannot confirm this PaymentIntent because it has no payment method.',
      );
    }
    intent.lastError = null;
    switch (method.behaviour) {
      case 'succeeds':
        this.#charge(intent);
        break;
      case 'declined':
        intent.status = 'requires_payment_method';
        intent.authentication = null;
        intent.lastError = { code: 'card_declined', message: 'Your card was declined.' };
        break;
      case 'requiresAuthentication':
      case 'processing':
        intent.status = 'requires_action';
        intent.authentication =
          options.returnUrl === undefined
            ? null
            : { returnUrl: options.returnUrl, token: randomBytes(12).toString('hex') };
        break;
      default:
        return method.behaviour satisfies never;
    }
    return intent;
  }

  /** The owner's answer on the 3-D Secure page. */
  authenticate(intent: PaymentIntentRecord, passed: boolean): string {
    const step = intent.authentication;
    if (intent.status !== 'requires_action' || step === null) {
      throw new CardServiceError(
        400,
        'payment_intent_unexpected_state',
        'This PaymentIntent is not waiting for authentication.',
      );
    }
    intent.authentication = null;
    const method = intent.paymentMethod ? this.paymentMethods.get(intent.paymentMethod) : undefined;
    if (passed && method?.behaviour === 'processing') {
      intent.status = 'processing';
      intent.settlesAt = Date.now() + this.processingMs;
    } else if (passed) {
      this.#charge(intent);
    } else {
      intent.status = 'requires_payment_method';
      intent.lastError = {
        code: 'payment_intent_authentication_failure',
        message:
          'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
      };
    }
    const back = new URL(step.returnUrl);
    back.searchParams.set('payment_intent', intent.id);
    back.searchParams.set('payment_intent_client_secret', intent.clientSecret);
    return back.toString();
  }

  /**
   * Brings a "processing" intent up to date: once its time has come the bank has settled it,
   * and it is charged. Every read of the books goes through here, so that nobody sees a payment
   * as still processing after it settled.
   */
  settle(intent: PaymentIntentRecord, now = Date.now()): PaymentIntentRecord {
    if (intent.status === 'processing' && intent.settlesAt !== null && now >= intent.settlesAt) {
      intent.settlesAt = null;
      this.#charge(intent);
    }
    return intent;
  }

  /** Settles every intent whose time has come. */
  settleAll(now = Date.now()): void {
    for (const intent of this.intents.values()) this.settle(intent, now);
  }

  chargesOf(intentId: string): readonly ChargeRecord[] {
    return this.charges.filter((charge) => charge.intentId === intentId);
  }

  #charge(intent: PaymentIntentRecord): void {
    if (this.chargesOf(intent.id).length > 0) {
      throw new CardServiceError(
        400,
        'payment_intent_unexpected_state',
        'This PaymentIntent has already been charged.',
      );
    }
    intent.status = 'succeeded';
    intent.authentication = null;
    this.charges.push({
      id: newId('ch'),
      intentId: intent.id,
      account: intent.account,
      amount: intent.amount,
      currency: intent.currency,
      paymentMethod: intent.paymentMethod ?? '',
      created: Date.now(),
    });
  }
}
