/*
 * Puts the IndexedDB key store and the in-memory one through the same checks: a sealed text opens
 * again, a changed or foreign value is refused, and the error does not repeat the secret. The
 * IndexedDB store is then tested for what its database adds, namely a key that is created by the
 * first seal, shared by runs and tabs on one factory, and closed to export.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { KEY_STORE_STORE, openAppDatabase, readRecord } from './indexed_db';
import type { KeyStore } from './key_store';
import { IndexedDbKeyStore, SEALED_PREFIX, isEncrypted } from './key_store';
import { MemoryKeyStore } from './key_store_memory';

const PIN = '4821';
const PRIVATE_KEY = '9f2c1be07a4d3e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7';

/**
 * Each create call gives a store with a key of its own, here through a new factory; the test with
 * another device's value depends on that.
 */
const keyStores: { name: string; create: () => KeyStore }[] = [
  { name: 'IndexedDbKeyStore', create: () => new IndexedDbKeyStore({ factory: new IDBFactory() }) },
  { name: 'MemoryKeyStore', create: () => new MemoryKeyStore() },
];

/** Changes one character of the sealed part, keeping it valid base64. */
function withFlippedCharacter(sealed: string, index: number): string {
  const position = SEALED_PREFIX.length + index;
  // Picks a letter that is sure to differ from the present one, so the value really changes while
  // its base64 stays readable.
  const replacement = sealed[position] === 'A' ? 'B' : 'A';
  return sealed.slice(0, position) + replacement + sealed.slice(position + 1);
}

describe.each(keyStores)('$name', ({ create }) => {
  it.each(['', PIN, PRIVATE_KEY, 'Bearer ünïcødé ✓ token'])(
    'gives back the text it sealed: %j',
    async (plain) => {
      const keyStore = create();
      const sealed = await keyStore.encrypt(plain);
      expect(isEncrypted(sealed)).toBe(true);
      expect(await keyStore.decrypt(sealed)).toBe(plain);
    },
  );

  it('seals the same text differently every time and never shows it', async () => {
    const keyStore = create();
    const first = await keyStore.encrypt(PRIVATE_KEY);
    const second = await keyStore.encrypt(PRIVATE_KEY);
    expect(first).not.toBe(second);
    expect(first).not.toContain(PRIVATE_KEY);
    // Decodes the sealed part as well, since a secret that was merely base64-encoded would pass
    // the check above.
    expect(atob(first.slice(SEALED_PREFIX.length))).not.toContain(PRIVATE_KEY);
  });

  // Four base64 characters carry three bytes, so index 2 touches the second and third byte and
  // index 20 the sixteenth. The cut at 24 characters leaves whole groups, 18 bytes, so that value
  // has to be refused for its content and not for its encoding.
  const hostile: { label: string; make: (sealed: string) => string }[] = [
    { label: 'a plain value', make: () => PIN },
    { label: 'the prefix alone', make: () => SEALED_PREFIX },
    { label: 'a changed IV', make: (sealed) => withFlippedCharacter(sealed, 2) },
    { label: 'a changed ciphertext', make: (sealed) => withFlippedCharacter(sealed, 20) },
    { label: 'a cut-off value', make: (sealed) => sealed.slice(0, SEALED_PREFIX.length + 24) },
    { label: 'broken base64', make: () => `${SEALED_PREFIX}***not base64***` },
  ];

  it.each(hostile)('refuses $label without naming the secret', async ({ make }) => {
    const keyStore = create();
    const sealed = await keyStore.encrypt(PIN);
    // Turns the rejection into a value to inspect; a decrypt that wrongly succeeded gives
    // undefined and fails the instance check.
    const failure = await keyStore.decrypt(make(sealed)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(PIN);
  });

  it('cannot open what another device sealed', async () => {
    const sealed = await create().encrypt(PIN);
    await expect(create().decrypt(sealed)).rejects.toThrow('could not be decrypted');
  });
});

describe('IndexedDbKeyStore', () => {
  it('opens values sealed in an earlier run of the application', async () => {
    const factory = new IDBFactory();
    const sealed = await new IndexedDbKeyStore({ factory }).encrypt(PIN);
    expect(await new IndexedDbKeyStore({ factory }).decrypt(sealed)).toBe(PIN);
  });

  it('reads its key ahead for the secrets of an earlier run, and makes none ahead', async () => {
    const factory = new IDBFactory();
    const fresh = new IndexedDbKeyStore({ factory });
    fresh.prepare();
    // Looks into the database over a connection of its own, so the check does not pass through the
    // key store under test.
    const storedKey = async () => {
      const database = await openAppDatabase({ factory });
      const stored = await readRecord(database, KEY_STORE_STORE, 'secrets_key_v1');
      database.close();
      return stored;
    };
    expect(await storedKey()).toBeUndefined();
    // Its first seal makes the key all the same.
    const sealed = await fresh.encrypt(PIN);
    expect(await storedKey()).toBeInstanceOf(CryptoKey);
    const later = new IndexedDbKeyStore({ factory });
    later.prepare();
    // Nothing waits for prepare to finish, so decrypt must work even while the key is still being
    // read.
    expect(await later.decrypt(sealed)).toBe(PIN);
  });

  it('agrees on one key when two tabs create it at the same moment', async () => {
    const factory = new IDBFactory();
    const [left, right] = [new IndexedDbKeyStore({ factory }), new IndexedDbKeyStore({ factory })];
    // Each store then opens the other's value, which works only if both ended up with the same
    // key; a store that went on using a key that lost the race would fail here.
    const [fromLeft, fromRight] = await Promise.all([left.encrypt('left'), right.encrypt('right')]);
    expect(await right.decrypt(fromLeft)).toBe('left');
    expect(await left.decrypt(fromRight)).toBe('right');
  });

  it('keeps a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await new IndexedDbKeyStore({ factory }).encrypt(PIN);
    const database = await openAppDatabase({ factory });
    const stored = await readRecord(database, KEY_STORE_STORE, 'secrets_key_v1');
    database.close();
    // IndexedDB can store a CryptoKey object as it is, so the key is kept without its raw bytes
    // being handed to script.
    expect(stored).toBeInstanceOf(CryptoKey);
    const key = stored as CryptoKey; // checked just above
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
