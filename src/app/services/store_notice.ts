import type { OpeningReport, PersistResult } from '../data/prefs';

/** The route argument that hands the store's opening notice to the first splash screen. */
export const STORE_NOTICE_ARGUMENT = 'store_notice';

export const COPIES_SET_ASIDE_MESSAGE =
  'The data stored on this device could not be read. It has been kept aside, and the application starts without it; a wallet can be restored from its backup.';
export const UNREADABLE_SECRETS_MESSAGE =
  'This device cannot read some of its stored secrets (a wallet key, a PIN or the sign-in) right now. They are kept as they are and tried again at the next start.';
export const UNUSABLE_VALUES_MESSAGE =
  'Some values stored on this device could not be read; the application treats them as not set.';

/** What the owner is told at start-up about a store that did not open whole; nothing when it did. */
export function storeOpeningNotice(report: OpeningReport): string | undefined {
  const lines = [
    report.copiesSetAside ? COPIES_SET_ASIDE_MESSAGE : undefined,
    report.hasUnreadableSecrets ? UNREADABLE_SECRETS_MESSAGE : undefined,
    report.unusableKeys.length > 0 ? UNUSABLE_VALUES_MESSAGE : undefined,
  ].filter((line) => line !== undefined);
  return lines.length > 0 ? lines.join('\n\n') : undefined;
}

/** A write of a key, a PIN, the token or the wrong-attempt count did not reach the device. */
export const STORE_WRITE_FAILED_MESSAGE =
  'This device could not save the change, so it was not made. Please try again.';
/**
 * A logout or a company's deletion emptied the company's keys and PIN in this run, but the
 * device's file still holds them; the next write that reaches the file carries the removal.
 */
export const ERASURE_NOT_SAVED_MESSAGE =
  "This device could not save the removal of the company's wallet keys and PIN. They are gone for now, but may be back after the application restarts; please remove them again then.";
/** The wallet's key pair or PIN did not reach the device: nothing was registered. */
export const WALLET_NOT_STORED_MESSAGE =
  'The new wallet could not be saved on this device, so it was not registered. Please try again.';
/** The company's wallet key or PIN is stored sealed but does not open in this run. */
export const UNREADABLE_WALLET_MESSAGE = 'This device cannot read the wallet key right now.';
export const UNREADABLE_WALLET_HINT =
  'It is kept as it is and tried again at the next start. You can also recover the wallet from its backup.';

/**
 * The splash's arguments after a company's keys were erased: the start follows at once when the
 * erasure reached the file, and after the owner has been told when it did not.
 */
export function erasedNotice(erased: PersistResult): Readonly<Record<string, string>> {
  return erased.ok ? {} : { [STORE_NOTICE_ARGUMENT]: ERASURE_NOT_SAVED_MESSAGE };
}
