import type { Page } from '@playwright/test';

/**
 * Direct access to the application's IndexedDB store from a test: the raw records of the
 * key-value file (its two copies and any copies set aside) and of the key store. The page must
 * have opened the application once, so that the database exists.
 */
export type StoreName = 'key_value_file' | 'key_store';

export function readStoreRecords(
  page: Page,
  storeName: StoreName = 'key_value_file',
): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('lumenfold-business', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = database.transaction(name, 'readonly').objectStore(name);
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    database.close();
    // Key-store records are CryptoKeys, which do not cross into the test: only their presence does.
    return Object.fromEntries(
      keys.map((key, index) => [
        String(key),
        typeof values[index] === 'string' ? values[index] : 'record',
      ]),
    );
  }, storeName);
}

/** Replaces (or, with undefined, deletes) records of one object store in one transaction. */
export function writeStoreRecords(
  page: Page,
  records: Record<string, string | undefined>,
  storeName: StoreName = 'key_value_file',
): Promise<void> {
  return page.evaluate(
    async ({ name, entries }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('lumenfold-business', 1);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = database.transaction(name, 'readwrite');
      const store = transaction.objectStore(name);
      for (const [key, value] of entries) {
        if (value === undefined) store.delete(key);
        else store.put(value, key);
      }
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { name: storeName, entries: Object.entries(records) },
  );
}

/** Writes one document into both copies of the key-value file, as the application would. */
export function writeDeviceDocument(page: Page, document: object): Promise<void> {
  const text = JSON.stringify(document);
  return writeStoreRecords(page, { main: text, backup: text });
}

/** The document of the main copy. */
export async function readDeviceDocument(page: Page): Promise<Record<string, unknown>> {
  const { main } = await readStoreRecords(page);
  return JSON.parse(String(main)) as Record<string, unknown>; // the store's own document
}
