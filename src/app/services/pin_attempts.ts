import { PIN_ATTEMPT_LIMIT } from '../data/prefs';
import type { DeviceStore, PersistResult } from '../data/prefs';
import type { ArgumentsOf } from '../shell';
import type { Routes } from '../routes/app_routes';

export { PIN_ATTEMPT_LIMIT };

/**
 * The route argument with which a caller opens the PIN pad to collect a PIN that is being
 * chosen (not checked): the pad then compares nothing and counts nothing.
 */
export const NEW_PIN_ARGUMENT = 'isNewPin';

export type PinVerdict =
  | { readonly kind: 'right' }
  /** `count`: the misses in a row, this one included, below the limit. */
  | { readonly kind: 'wrong'; readonly count: number }
  /** This miss reached the limit: the company's keys and PIN are gone from this device. */
  | { readonly kind: 'lockedOut'; readonly count: number };

/** A verdict and the outcome of its one write of the device's file. */
export interface PinCheck {
  readonly verdict: PinVerdict;
  /**
   * Not ok when the file was not written. Memory holds the verdict for the rest of the run (a
   * miss stays counted, a lock-out stays in force) and the next write carries it.
   */
  readonly persisted: PersistResult;
}

/**
 * Checks a PIN typed for the company of the e-mail, at any PIN prompt. A right PIN resets the
 * count of misses; every miss adds to it, and the miss that reaches the limit locks the company
 * out at once. Without a stored PIN no entry is right.
 *
 * The verdict is one write of the store, resolved once it has reached the file: a reload at any
 * moment finds the state before the verdict or the state after it, never a count of 5 beside
 * an intact wallet nor an erased wallet beside its PIN.
 */
export async function checkPin(
  store: DeviceStore,
  email: string,
  entry: string,
): Promise<PinCheck> {
  const stored = store.getBusinessPin(email);
  if (stored !== '' && entry === stored) {
    return {
      verdict: { kind: 'right' },
      persisted: await store.setWrongAttemptCount(email, false),
    };
  }
  const count = store.getWrongAttemptCount(email) + 1;
  if (count < PIN_ATTEMPT_LIMIT) {
    return {
      verdict: { kind: 'wrong', count },
      persisted: await store.setWrongAttemptCount(email, true),
    };
  }
  return { verdict: { kind: 'lockedOut', count }, persisted: await lockOut(store, email) };
}

/**
 * The lock-out, in one write: the company's business and cashier-terminal wallet records and
 * its PIN leave this device, and the count starts again. The owner comes back only with the
 * backed-up key.
 */
export function lockOut(store: DeviceStore, email: string): Promise<PersistResult> {
  return store.writeTogether(() => {
    void store.setBusinessWalletDetails(email, {});
    void store.setPosWalletDetails(email, {});
    void store.setBusinessPin(email, '');
    void store.setWrongAttemptCount(email, false);
  });
}

/**
 * True when the digits the PIN pad handed back are the current company's PIN. The pad has
 * already counted the attempt, so this only compares.
 */
export function isCurrentPin(store: DeviceStore, entry: unknown): boolean {
  const stored = store.getBusinessPin(store.companyEmail);
  return typeof entry === 'string' && stored !== '' && entry === stored;
}

/** The PIN pad's arguments for a PIN that is being chosen, such as a new PIN and its repeat. */
export function newPinPadArguments(title: string): ArgumentsOf<typeof Routes.INSERT_PIN> {
  return { title, [NEW_PIN_ARGUMENT]: true };
}

/**
 * The login pad's argument with the number of misses that locked the company out at another
 * PIN prompt; the login tells of the lock-out as it opens.
 */
export const LOCKED_OUT_ARGUMENT = 'lockedOutCount';

/**
 * The login pad's argument after a lock-out whose erasure did not reach the device's file: the
 * login tells of that too.
 */
export const LOCK_OUT_NOT_SAVED_ARGUMENT = 'lockOutNotSaved';

/**
 * The PIN login's arguments; with a count after a lock-out met elsewhere, and with whether its
 * write failed.
 */
export function loginArguments(
  lockedOutCount?: number,
  isNotSaved = false,
): ArgumentsOf<typeof Routes.INSERT_PIN> {
  if (lockedOutCount === undefined) return { insertPinMode: 'login' };
  return isNotSaved
    ? {
        insertPinMode: 'login',
        [LOCKED_OUT_ARGUMENT]: lockedOutCount,
        [LOCK_OUT_NOT_SAVED_ARGUMENT]: true,
      }
    : { insertPinMode: 'login', [LOCKED_OUT_ARGUMENT]: lockedOutCount };
}

/** The count of the lock-out argument, when it is one. */
export function lockedOutCountOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
