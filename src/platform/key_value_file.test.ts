/*
 * Runs one shared suite against both the IndexedDB and the in-memory key-value file, then adds
 * cases for the IndexedDB one and for the write queue alone. Each file test builds its own
 * subject, an adapter that hands out the file under test and reaches the raw copies behind it. A
 * test may seed raw copies first, then reads or writes through `file()`, and may finish by looking
 * at the stored texts or the copies set aside. Subjects share no state, so tests do not depend on
 * their order.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  KEY_VALUE_FILE_STORE,
  openAppDatabase,
  readRecord,
  requestResult,
  transactionDone,
} from './indexed_db';
import type { KeyValueFile } from './key_value_file';
import { IndexedDbKeyValueFile, WriteQueue } from './key_value_file';
import { MemoryKeyValueFile } from './key_value_file_memory';

/**
 * Typed unknown because IndexedDB can hold values that are not text; undefined stands for a copy
 * that is not there.
 */
interface RawCopies {
  main: unknown;
  backup: unknown;
}

/** A browser profile of its own: a fresh IndexedDB behind the browser's adapter. */
function createIndexedDbSubject() {
  // Every connection of this subject goes through this one factory, so the helpers see what the
  // file under test stored.
  const factory = new IDBFactory();
  const open = () => openAppDatabase({ factory });
  return {
    file: (): KeyValueFile => new IndexedDbKeyValueFile({ factory }),
    async seed(copies: Partial<RawCopies>) {
      const database = await open();
      const transaction = database.transaction(KEY_VALUE_FILE_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_VALUE_FILE_STORE);
      // Only undefined means "no copy": an empty string passes this check and is stored as a
      // damaged copy.
      if (copies.main !== undefined) store.put(copies.main, 'main');
      if (copies.backup !== undefined) store.put(copies.backup, 'backup');
      await transactionDone(transaction);
      database.close();
    },
    async setAside(): Promise<unknown[]> {
      const database = await open();
      const transaction = database.transaction(KEY_VALUE_FILE_STORE, 'readonly');
      const store = transaction.objectStore(KEY_VALUE_FILE_STORE);
      const keys = await requestResult(store.getAllKeys());
      const aside = keys.filter((key) => String(key).startsWith('unreadable:'));
      // All gets are issued at once, while the transaction is still active; IndexedDB commits a
      // transaction by itself once it has no pending requests.
      const values = await Promise.all(aside.map((key) => requestResult(store.get(key))));
      database.close();
      return values;
    },
    async raw(): Promise<RawCopies> {
      const database = await open();
      const main = await readRecord(database, KEY_VALUE_FILE_STORE, 'main');
      const backup = await readRecord(database, KEY_VALUE_FILE_STORE, 'backup');
      database.close();
      return { main, backup };
    },
  };
}

function createMemorySubject() {
  // `seed` replaces this object, so a test must seed before it calls `file()`; a file taken
  // earlier would still show the old copies.
  let memory = new MemoryKeyValueFile();
  return {
    file: (): KeyValueFile => memory,
    seed(copies: Partial<RawCopies>) {
      // The memory file holds text only, so any other value becomes a missing copy here. The case
      // of a backup that is not text therefore runs against IndexedDB alone.
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      memory = new MemoryKeyValueFile({ main: text(copies.main), backup: text(copies.backup) });
      return Promise.resolve();
    },
    setAside: (): Promise<unknown[]> => Promise.resolve([...memory.setAside.values()]),
    raw: (): Promise<RawCopies> => Promise.resolve({ main: memory.main, backup: memory.backup }),
  };
}

/**
 * Both factories return the same four helpers; a further implementation joins the shared suite by
 * offering them too.
 */
const subjects = [
  { name: 'IndexedDbKeyValueFile', create: createIndexedDbSubject },
  { name: 'MemoryKeyValueFile', create: createMemorySubject },
];

const GOOD_BACKUP = JSON.stringify({ company_email: 'backup@firm.example', user_id: 7 });

/**
 * The first two fail in `JSON.parse`, the next four parse but are not objects, and the last has no
 * text at all. Each must lead to the backup.
 */
const unreadableMains: { label: string; main: string | undefined }[] = [
  { label: 'a half-written copy', main: '{"company_email":"main@firm.example","user_i' },
  { label: 'an empty copy', main: '' },
  { label: 'a list', main: '[1,2]' },
  { label: 'null', main: 'null' },
  { label: 'a number', main: '42' },
  { label: 'a JSON text', main: '"company_email"' },
  { label: 'no main copy', main: undefined },
];

describe.each(subjects)('$name', ({ create }) => {
  it('reads an empty document when nothing was ever written', async () => {
    const subject = create();
    expect((await subject.file().read()).document).toEqual({});
  });

  it('reads back what it wrote, in both copies', async () => {
    const subject = create();
    const document = { company_email: 'a@firm.example', business_pin: { 'a@firm.example': 'x' } };
    await subject.file().write(document);
    expect((await subject.file().read()).document).toEqual(document);
    const raw = await subject.raw();
    expect(raw.main).toBe(JSON.stringify(document));
    expect(raw.backup).toBe(JSON.stringify(document));
  });

  it.each(unreadableMains)(
    'falls back to the backup copy when the main one is $label',
    async ({ main }) => {
      const subject = create();
      await subject.seed({ main, backup: GOOD_BACKUP });
      expect((await subject.file().read()).document).toEqual(JSON.parse(GOOD_BACKUP));
    },
  );

  it.each([
    { label: 'both copies damaged', main: '{"broken', backup: '[]' },
    { label: 'a damaged main copy and no backup', main: '{"broken', backup: undefined },
    { label: 'no main copy and a damaged backup', main: undefined, backup: '' },
  ])('sets $label aside under other names and reads them as unreadable', async (copies) => {
    const subject = create();
    await subject.seed(copies);
    expect(await subject.file().read()).toEqual({ document: {}, wasUnreadable: true });
    const kept = await subject.setAside();
    // Sorted on both sides because the order differs: IndexedDB lists keys by name, so "backup"
    // comes before "main", while the memory map keeps insertion order, main first. The filter
    // tests for undefined, so the empty backup text counts as kept.
    expect(kept.sort()).toEqual(
      [copies.main, copies.backup].filter((copy) => copy !== undefined).sort(),
    );
    // Set aside, not reported again at the next start; the copies themselves stay.
    expect(await subject.file().read()).toEqual({ document: {}, wasUnreadable: false });
    // The first read removed the copies from their usual names, so the second finds neither and
    // sets nothing aside again.
    expect((await subject.setAside()).length).toBe(kept.length);
  });

  it('reads a fresh device as empty, not as unreadable', async () => {
    expect(await create().file().read()).toEqual({ document: {}, wasUnreadable: false });
  });

  it('prefers a readable main copy over the backup copy', async () => {
    const subject = create();
    await subject.seed({ main: '{"user_id":1}', backup: '{"user_id":2}' });
    expect((await subject.file().read()).document).toEqual({ user_id: 1 });
  });

  it('leaves both copies at the last of overlapping writes', async () => {
    const subject = create();
    const file = subject.file();
    // Started without waiting, and on one file object, since the queue that orders writes belongs
    // to the instance. Both copies must end at 3; a mix such as main 3 and backup 2 would mean
    // that writes overlapped.
    const writes = [1, 2, 3].map((userId) => file.write({ user_id: userId }));
    await Promise.all(writes);
    expect(await subject.raw()).toEqual({ main: '{"user_id":3}', backup: '{"user_id":3}' });
  });

  it('writes the document as it was when write was called', async () => {
    const subject = create();
    const document: { user_id: number } = { user_id: 1 };
    // Not awaited yet: `write` turns the document into text before it returns, so the change to 2
    // on the next line comes too late to be stored.
    const writing = subject.file().write(document);
    document.user_id = 2;
    await writing;
    expect((await subject.file().read()).document).toEqual({ user_id: 1 });
  });
});

describe('IndexedDbKeyValueFile', () => {
  it('keeps the document for a later run of the application', async () => {
    const subject = createIndexedDbSubject();
    // Each `file()` call makes a new object with its own connection and queue, so the read below
    // can only find what reached the database.
    await subject.file().write({ access_token: 'sealed', company_id: 12 });
    expect((await subject.file().read()).document).toEqual({
      access_token: 'sealed',
      company_id: 12,
    });
  });

  it('ignores a backup copy that is not text', async () => {
    const subject = createIndexedDbSubject();
    // The backup would be a valid document if it were text, but `parseDocument` refuses anything
    // that is not a string. With the main copy damaged too, the result is empty and unreadable.
    await subject.seed({ main: '{"x', backup: { user_id: 1 } });
    expect(await subject.file().read()).toEqual({ document: {}, wasUnreadable: true });
  });
});

describe('WriteQueue', () => {
  it('runs a write only after the one before it has finished', async () => {
    const queue = new WriteQueue();
    const events: string[] = [];
    // Does nothing until the first write starts and puts its own resolve function here.
    let releaseFirst = () => {};
    const first = queue.run(async () => {
      events.push('first started');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      events.push('first done');
    });
    const second = queue.run(async () => {
      events.push('second started');
    });
    // The queue starts even its first write in a microtask, not inside `run`. Without this turn,
    // `releaseFirst` would still be the empty function and the first write would never end.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(events).toEqual(['first started', 'first done', 'second started']);
  });

  it('goes on with later writes after a failed one and reports the failure to its caller', async () => {
    const queue = new WriteQueue();
    const failed = queue.run(() => Promise.reject(new Error('quota exceeded')));
    let laterRan = false;
    const later = queue.run(async () => {
      laterRan = true;
    });
    // The caller gets the original rejection, while the queue continues from a copy of the promise
    // with the failure swallowed.
    await expect(failed).rejects.toThrow('quota exceeded');
    await later;
    expect(laterRan).toBe(true);
  });
});
