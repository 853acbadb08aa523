import { IndexedDbKeyStore } from './key_store';
import { IndexedDbKeyValueFile } from './key_value_file';
import { claimSingleInstance } from './single_instance';
import type { InstanceOutcome } from './single_instance';

/**
 * The start-up steps that wait on the browser rather than on our code: the tab's claim of the
 * store and the opening of the store's database. The entry imports this module before any other,
 * so both are under way while the rest of the entry's code runs and the first screen's code
 * loads. Opening the database reads nothing: the store is read once the claim has made this tab
 * the one that works on it.
 */
export const instanceClaim: Promise<InstanceOutcome> = claimSingleInstance(() =>
  window.location.replace(window.location.pathname),
);

/** The device's key-value file, its database already opening. */
export const deviceFile = new IndexedDbKeyValueFile();
deviceFile.prepare();

/**
 * The platform key store; once this tab holds the store, its key is read beside the store's own
 * read, for the secrets the store opens with it.
 */
export const deviceKeyStore = new IndexedDbKeyStore();
void instanceClaim.then((outcome) => {
  if (outcome.kind === 'primary') deviceKeyStore.prepare();
});
