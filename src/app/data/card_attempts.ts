import type { OrderKind } from './api_client';
import type { DeviceStore, PersistResult, StoredMap, StoredValue } from './prefs';

/** The device store's key of the card attempts; the store seals their client secrets at rest. */
const CARD_ATTEMPTS_KEY = 'card_attempts';

/** Where an order goes: one of the multipart order paths, or the short body of a Zent or UV buy. */
export type CardOrderKind = OrderKind | 'short';

const ORDER_KINDS: readonly CardOrderKind[] = [
  'giftCard',
  'merchant',
  'advertiser',
  'product',
  'short',
];

/**
 * Where a card attempt stands:
 * - "posting": the order is on its way with the card; nothing is known yet;
 * - "intent": the service made a payment intent that is not known to be charged (3-D Secure,
 *   a payment still processing, or a confirmation whose answer was lost);
 * - "charged": the intent succeeded and its order is not confirmed;
 * - "unknown": the order's answer was lost before any intent reached the device.
 */
export type CardAttemptStage = 'posting' | 'intent' | 'charged' | 'unknown';

const STAGES: readonly CardAttemptStage[] = ['posting', 'intent', 'charged', 'unknown'];

export interface CardAttempt {
  readonly id: string;
  readonly kind: CardOrderKind;
  /** The order body as it was first posted, all texts. */
  readonly fields: Readonly<Record<string, string>>;
  readonly stage: CardAttemptStage;
  /** The card's payment method at the card service. */
  readonly paymentMethodId: string;
  /** Known once the order's answer named it. */
  readonly intentId: string;
  /** Reads the intent back at the card service; empty when not known (or not opened this run). */
  readonly clientSecret: string;
}

/** The fields that say which payment of an order it is, not which order: left out of a match. */
const PAYMENT_FIELDS = new Set(['payment_method', 'client_secret', 'payment_type']);

/** Whether two order bodies place the same order: the same values in every non-payment field. */
export function isSameOrder(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (PAYMENT_FIELDS.has(key)) continue;
    if (a[key] !== b[key]) return false;
  }
  return true;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function attemptOf(value: unknown): CardAttempt | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const { id, kind, stage, fields } = record;
  const paymentMethodId = record.payment_method_id;
  const intentId = record.intent_id ?? '';
  const clientSecret = record.client_secret ?? '';
  if (!isText(id) || !isText(paymentMethodId) || !isText(intentId) || !isText(clientSecret)) {
    return undefined;
  }
  if (!ORDER_KINDS.includes(kind as CardOrderKind)) return undefined;
  if (!STAGES.includes(stage as CardAttemptStage)) return undefined;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  if (!Object.values(fields).every(isText)) return undefined;
  return {
    id,
    kind: kind as CardOrderKind,
    fields: fields as Record<string, string>,
    stage: stage as CardAttemptStage,
    paymentMethodId,
    intentId,
    clientSecret,
  };
}

function storedForm(attempt: CardAttempt): StoredMap {
  return {
    id: attempt.id,
    kind: attempt.kind,
    fields: { ...attempt.fields },
    stage: attempt.stage,
    payment_method_id: attempt.paymentMethodId,
    intent_id: attempt.intentId,
    client_secret: attempt.clientSecret,
  };
}

/**
 * The card attempts on this device: each is written before anything can charge the card and
 * forgotten only once its order is confirmed or it is known that nothing was charged, so that a
 * card charged once is never charged again for the same order, also after a reload.
 */
export class CardAttempts {
  readonly #store: DeviceStore;

  constructor(store: DeviceStore) {
    this.#store = store;
  }

  /** Every readable attempt; an entry of another shape is left alone and not read. */
  all(): CardAttempt[] {
    const stored = this.#store.getValue(CARD_ATTEMPTS_KEY, 'map') ?? {};
    return Object.values(stored).flatMap((value) => attemptOf(value) ?? []);
  }

  /** The attempt for this order, if one is stored. */
  forOrder(kind: CardOrderKind, fields: Readonly<Record<string, string>>): CardAttempt | undefined {
    return this.all().find(
      (attempt) => attempt.kind === kind && isSameOrder(attempt.fields, fields),
    );
  }

  /**
   * Stores the attempt, in place of any other attempt for the same order. The caller charges
   * nothing unless the write reached the device.
   */
  put(attempt: CardAttempt): Promise<PersistResult> {
    return this.#write(
      (other) =>
        other.id === attempt.id ||
        (other.kind === attempt.kind && isSameOrder(other.fields, attempt.fields)),
      attempt,
    );
  }

  remove(id: string): Promise<PersistResult> {
    return this.#write((other) => other.id === id);
  }

  /** Writes the map again without the attempts that `drops` names, with `added` when given. */
  #write(drops: (other: CardAttempt) => boolean, added?: CardAttempt) {
    const stored = this.#store.getValue(CARD_ATTEMPTS_KEY, 'map') ?? {};
    // An entry that cannot be read stays as it is: it may be all there is of a charge.
    const kept: [string, StoredValue][] = Object.entries(stored).filter(([, value]) => {
      const other = attemptOf(value);
      return other === undefined || !drops(other);
    });
    if (added) kept.push([added.id, storedForm(added)]);
    // fromEntries defines own entries, also for a key such as "__proto__".
    return this.#store.saveValue(CARD_ATTEMPTS_KEY, Object.fromEntries(kept));
  }

  /** A fresh attempt id. */
  static newId(): string {
    return crypto.randomUUID();
  }
}
