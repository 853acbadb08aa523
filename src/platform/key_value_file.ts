import type { DatabaseOptions } from './indexed_db';
import {
  KEY_VALUE_FILE_STORE,
  openAppDatabase,
  requestResult,
  transactionDone,
} from './indexed_db';

/** A parsed JSON object: the whole content of the key-value file. */
export type JsonDocument = { readonly [key: string]: unknown };

/** What a read of the key-value file found. */
export interface FileContents {
  /** The main copy, else the backup copy when the main one is unreadable, else `{}`. */
  readonly document: JsonDocument;
  /**
   * Copies were there but neither could be read. They have been set aside under other names
   * (never overwritten), and the document is empty.
   */
  readonly wasUnreadable: boolean;
}

/** The device's key-value file: one JSON document kept with a backup copy. */
export interface KeyValueFile {
  read(): Promise<FileContents>;
  /** Persists the whole document. Writes complete in call order; a failed one rejects. */
  write(document: JsonDocument): Promise<void>;
}

const MAIN_COPY = 'main';
const BACKUP_COPY = 'backup';

function isJsonObject(value: unknown): value is JsonDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy's text as a document, or undefined when it is missing, corrupt or not an object. */
export function parseDocument(text: unknown): JsonDocument | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A half-written or damaged copy; the caller falls back to the other one.
    return undefined;
  }
  return isJsonObject(parsed) ? parsed : undefined;
}

/** The readable copy, main first; unreadable when copies exist and none of them parses. */
export function chooseReadableCopy(main: unknown, backup: unknown): FileContents {
  const document = parseDocument(main) ?? parseDocument(backup);
  if (document) return { document, wasUnreadable: false };
  return { document: {}, wasUnreadable: main !== undefined || backup !== undefined };
}

/** The name under which an unreadable copy is kept, e.g. "unreadable:2026-12-26T15:00:00.000Z:main". */
export function setAsideName(copy: string, at: Date): string {
  return `unreadable:${at.toISOString()}:${copy}`;
}

/** Serializes whole-document writes so that they reach the copies in call order. */
export class WriteQueue {
  #tail: Promise<void> = Promise.resolve();

  run(write: () => Promise<void>): Promise<void> {
    const next = this.#tail.then(write);
    // A failed write must not stop the ones queued after it; its caller sees the failure.
    this.#tail = next.catch(() => undefined);
    return next;
  }
}

/** The browser's key-value file: the document's JSON text twice, in IndexedDB. */
export class IndexedDbKeyValueFile implements KeyValueFile {
  readonly #options: DatabaseOptions;
  readonly #queue = new WriteQueue();
  #database: Promise<IDBDatabase> | undefined;

  constructor(options: DatabaseOptions = {}) {
    this.#options = options;
  }

  /** Starts opening the database, so that the first read or write finds it open; reads nothing. */
  prepare(): void {
    void this.#open();
  }

  async read(): Promise<FileContents> {
    const database = await this.#open();
    const transaction = database.transaction(KEY_VALUE_FILE_STORE, 'readonly');
    const store = transaction.objectStore(KEY_VALUE_FILE_STORE);
    const [main, backup] = await Promise.all([
      requestResult(store.get(MAIN_COPY)),
      requestResult(store.get(BACKUP_COPY)),
    ]);
    const contents = chooseReadableCopy(main, backup);
    if (contents.wasUnreadable) await this.#setAside(database, { main, backup });
    return contents;
  }

  /**
   * Moves both unreadable copies to names of their own in one transaction, before any write can
   * replace them: whatever they hold stays on the device for someone to look at.
   */
  async #setAside(database: IDBDatabase, copies: { main: unknown; backup: unknown }) {
    const transaction = database.transaction(KEY_VALUE_FILE_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_VALUE_FILE_STORE);
    const at = new Date();
    for (const [copy, value] of Object.entries(copies)) {
      if (value === undefined) continue;
      store.put(value, setAsideName(copy, at));
      store.delete(copy);
    }
    await transactionDone(transaction);
  }

  write(document: JsonDocument): Promise<void> {
    // Serialized now: the caller may change its object before the queued write runs.
    const text = JSON.stringify(document);
    return this.#queue.run(async () => {
      const database = await this.#open();
      // Each copy is replaced whole in a transaction of its own, main first, and the backup
      // only once the main copy has committed. Whatever interrupts a write, one of the two
      // copies is always a complete document: the new one, or the previous one in the backup.
      await this.#putCopy(database, MAIN_COPY, text);
      await this.#putCopy(database, BACKUP_COPY, text);
    });
  }

  async #putCopy(database: IDBDatabase, copy: string, text: string): Promise<void> {
    const transaction = database.transaction(KEY_VALUE_FILE_STORE, 'readwrite');
    transaction.objectStore(KEY_VALUE_FILE_STORE).put(text, copy);
    await transactionDone(transaction);
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      const opening = openAppDatabase(this.#options);
      // A failed opening is retried by the next call instead of failing every later one.
      opening.catch(() => {
        if (this.#database === opening) this.#database = undefined;
      });
      this.#database = opening;
    }
    return this.#database;
  }
}
