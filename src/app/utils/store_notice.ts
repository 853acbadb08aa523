import type { OpeningReport } from '../data/prefs';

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
