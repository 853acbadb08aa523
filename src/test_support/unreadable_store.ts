import type { TestStorageAdapters } from '../app/data/prefs_memory';

export interface SealedDocument {
  readonly access_token?: string;
  readonly business_pin?: Readonly<Record<string, string>>;
  readonly business_wallet_details?: Readonly<Record<string, { readonly private_key?: string }>>;
}

/** The stored document as the device's file holds it, secrets sealed. */
export async function sealedDocument(app: {
  readonly store: { whenPersisted(): Promise<unknown> };
  readonly adapters: TestStorageAdapters;
}): Promise<SealedDocument> {
  await app.store.whenPersisted();
  return JSON.parse(app.adapters.file.main ?? '{}') as SealedDocument; // the store writes this shape
}

/**
 * The store's file and keys for a start at which the key store fails to open the chosen sealed
 * texts (a passing failure: the key itself is intact); open them with `restartOver`.
 */
export async function withUnreadable(
  app: {
    readonly store: { whenPersisted(): Promise<unknown> };
    readonly adapters: TestStorageAdapters;
  },
  unreadable: readonly string[],
): Promise<TestStorageAdapters> {
  await app.store.whenPersisted();
  const { keyStore } = app.adapters;
  return {
    ...app.adapters,
    keyStore: {
      encrypt: (plain) => keyStore.encrypt(plain),
      decrypt: (sealed) =>
        unreadable.includes(sealed)
          ? Promise.reject(new Error('the key store did not answer'))
          : keyStore.decrypt(sealed),
    },
  };
}
