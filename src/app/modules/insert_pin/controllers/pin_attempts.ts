import { PIN_ATTEMPT_LIMIT, Storage } from '../../../data/prefs';
import type { RouteArgs } from '../../../shell';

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

/**
 * Checks a PIN typed for the company of the e-mail, at any PIN prompt. A right PIN resets the
 * count of misses; every miss adds to it, and the miss that reaches the limit locks the company
 * out at once. Without a stored PIN no entry is right.
 */
export function checkPin(email: string, entry: string): PinVerdict {
  const stored = Storage.getBusinessPin(email);
  if (stored !== '' && entry === stored) {
    void Storage.setWrongAttemptCount(email, false);
    return { kind: 'right' };
  }
  void Storage.setWrongAttemptCount(email, true);
  const count = Storage.getWrongAttemptCount(email);
  if (count < PIN_ATTEMPT_LIMIT) return { kind: 'wrong', count };
  lockOut(email);
  return { kind: 'lockedOut', count };
}

/**
 * The lock-out: the company's business and cashier-terminal wallet records and its PIN leave
 * this device, and the count starts again. The owner comes back only with the backed-up key.
 */
export function lockOut(email: string): void {
  void Storage.setBusinessWalletDetails(email, {});
  void Storage.setPosWalletDetails(email, {});
  void Storage.setBusinessPin(email, '');
  void Storage.setWrongAttemptCount(email, false);
}

/**
 * True when the digits the PIN pad handed back are the current company's PIN. The pad has
 * already counted the attempt, so this only compares.
 */
export function isCurrentPin(entry: unknown): boolean {
  const stored = Storage.getBusinessPin(Storage.companyEmail);
  return typeof entry === 'string' && stored !== '' && entry === stored;
}

/** The PIN pad's arguments for a PIN that is being chosen, such as a new PIN and its repeat. */
export function newPinPadArguments(title: string): RouteArgs {
  return { title, [NEW_PIN_ARGUMENT]: true };
}

/**
 * The login pad's argument with the number of misses that locked the company out at another
 * PIN prompt; the login tells of the lock-out as it opens.
 */
export const LOCKED_OUT_ARGUMENT = 'lockedOutCount';

/** The PIN login's arguments; with a count after a lock-out met elsewhere. */
export function loginArguments(lockedOutCount?: number): RouteArgs {
  return lockedOutCount === undefined
    ? { insertPinMode: 'login' }
    : { insertPinMode: 'login', [LOCKED_OUT_ARGUMENT]: lockedOutCount };
}

/** The count of the lock-out argument, when it is one. */
export function lockedOutCountOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
