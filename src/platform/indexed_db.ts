/**
 * The application's one IndexedDB database. The key-value file, the key store and the device
 * id each keep their records in an object store of their own; the schema lives here so that
 * whichever adapter opens the database first creates all of them.
 */

export const APP_DATABASE_NAME = 'lumenfold-business';
const APP_DATABASE_VERSION = 1;

export const KEY_VALUE_FILE_STORE = 'key_value_file';
export const KEY_STORE_STORE = 'key_store';
export const DEVICE_STORE = 'device';

export interface DatabaseOptions {
  /** The browser's `indexedDB` unless a test hands in its own. */
  readonly factory?: IDBFactory;
  readonly databaseName?: string;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, not merely when its requests succeeded. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

export function openAppDatabase(options: DatabaseOptions = {}): Promise<IDBDatabase> {
  const factory = options.factory ?? indexedDB;
  const request = factory.open(options.databaseName ?? APP_DATABASE_NAME, APP_DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const database = request.result;
    for (const name of [KEY_VALUE_FILE_STORE, KEY_STORE_STORE, DEVICE_STORE]) {
      if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
    }
  };
  return requestResult(request).then((database) => {
    // A newer version opened in another tab must not wait forever on this connection.
    database.onversionchange = () => database.close();
    return database;
  });
}

/** Reads one record; a record that was never written reads as undefined. */
export async function readRecord(
  database: IDBDatabase,
  storeName: string,
  key: string,
): Promise<unknown> {
  const transaction = database.transaction(storeName, 'readonly');
  const value: unknown = await requestResult(transaction.objectStore(storeName).get(key));
  return value;
}

/**
 * Adds a record unless one is already stored under the key, and gives whichever record is
 * stored afterwards. Two tabs that create a value at the same moment thus agree on one.
 */
export async function addRecordOnce(
  database: IDBDatabase,
  storeName: string,
  key: string,
  value: unknown,
): Promise<unknown> {
  const transaction = database.transaction(storeName, 'readwrite');
  const store = transaction.objectStore(storeName);
  const request = store.add(value, key);
  // A ConstraintError only means that another writer was first; the transaction must not abort.
  request.onerror = (event) => {
    if (request.error?.name !== 'ConstraintError') return;
    event.preventDefault();
    event.stopPropagation();
  };
  await transactionDone(transaction);
  return readRecord(database, storeName, key);
}
