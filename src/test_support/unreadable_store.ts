import type { MemoryStorageAdapters } from '../app/data/prefs_memory';
import { Storage } from '../app/data/prefs';

export interface SealedDocument {
  readonly access_token?: string;
  readonly business_pin?: Readonly<Record<string, string>>;
  readonly business_wallet_details?: Readonly<Record<string, { readonly private_key?: string }>>;
}

/** The stored document as the device's file holds it, secrets sealed. */
export async function sealedDocument(store: MemoryStorageAdapters): Promise<SealedDocument> {
  await Storage.current.whenPersisted();
  return JSON.parse(store.file.main ?? '{}') as SealedDocument; // the store writes this shape
}

/**
 * Opens the store again from the same file, as a start at which the key store fails to open
 * the chosen sealed texts (a passing failure: the key itself is intact).
 */
export async function reopenWithUnreadable(
  store: MemoryStorageAdapters,
  unreadable: readonly string[],
): Promise<void> {
  await Storage.current.whenPersisted();
  const { keyStore } = store;
  await Storage.open({
    ...store,
    keyStore: {
      encrypt: (plain) => keyStore.encrypt(plain),
      decrypt: (sealed) =>
        unreadable.includes(sealed)
          ? Promise.reject(new Error('the key store did not answer'))
          : keyStore.decrypt(sealed),
    },
  });
}
