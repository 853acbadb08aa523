/*
 * Exercises the device store through its accessors, over in-memory adapters whose file copies can
 * be inspected or made to fail, and over IndexedDB adapters on a fake factory. A typical test
 * opens a store, changes values without waiting, then awaits whenPersisted before it looks at the
 * file or opens another store over the same adapters as a later run. Opening replaces
 * `stores.store`, so tables and helpers read it through functions instead of holding on to it. The
 * groups go from defaults and accessors to sealed secrets, damaged copies and lost keys, and end
 * with the order, grouping and failure of writes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbDeviceId } from '../../platform/device_id';
import { MemoryDeviceId } from '../../platform/device_id_memory';
import { KEY_VALUE_FILE_STORE, openAppDatabase, readRecord } from '../../platform/indexed_db';
import type { KeyStore } from '../../platform/key_store';
import { IndexedDbKeyStore, SEALED_PREFIX } from '../../platform/key_store';
import { MemoryKeyStore } from '../../platform/key_store_memory';
import type { JsonDocument, KeyValueFile } from '../../platform/key_value_file';
import { IndexedDbKeyValueFile } from '../../platform/key_value_file';
import { MemoryKeyValueFile } from '../../platform/key_value_file_memory';
import type { StorageAdapters, ValueKind, WalletRecord } from './prefs';
import { PIN_ATTEMPT_LIMIT } from './prefs';
import { storeOpener } from '../../test_support/store_opener';

/** The stores of the current test; `stores.store` is the one opened last. */
const stores = storeOpener();

/**
 * Two companies, so that a write for one can be checked against the entries of the other.
 */
const A = 'owner@alpha.example';
const B = 'owner@beta.example';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-bearer';
/**
 * The PINs differ, so one read under the wrong e-mail shows up.
 */
const PIN_A = '4821';
const PIN_B = '7305';
/**
 * The two wallet records differ in all three fields, so an entry returned for the wrong company
 * cannot compare equal.
 */
const WALLET_A: WalletRecord = {
  wallet_address: 'TALPHA3QZQ6C5XN4GV2B6MZ7Y3RO5JX4EXAMPLE',
  public_key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
  private_key: '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
};
const WALLET_B: WalletRecord = {
  wallet_address: 'TBETA7KD2M4NS6QW3E5R7T9Y1U3I5O7P9EXAMPLE',
  public_key: 'b1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
  private_key: '1f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
};

/** The browser's adapters over one IndexedDB: a second call on the same factory is a later run. */
function browserAdapters(factory: IDBFactory): StorageAdapters {
  // New adapter objects are built at each call, so what carries over to a later run is the
  // factory's database and nothing held in an adapter.
  return {
    file: new IndexedDbKeyValueFile({ factory }),
    keyStore: new IndexedDbKeyStore({ factory }),
    deviceId: new IndexedDbDeviceId({ factory }),
  };
}

/**
 * Reads both file records straight from IndexedDB, past the store, which would hand the secrets
 * back already opened.
 */
async function rawCopies(factory: IDBFactory): Promise<string[]> {
  const database = await openAppDatabase({ factory });
  const copies = [
    await readRecord(database, KEY_VALUE_FILE_STORE, 'main'),
    await readRecord(database, KEY_VALUE_FILE_STORE, 'backup'),
  ];
  // An open connection can block a later version change of the database, so it is closed as soon
  // as both records are read.
  database.close();
  // A missing record becomes '', which JSON.parse rejects, so the sealing test cannot pass on an
  // absent copy.
  return copies.map((copy) => (typeof copy === 'string' ? copy : ''));
}

/**
 * Looks at the main copy alone. A file not written yet parses as {}, so a lookup in it gives
 * undefined instead of throwing.
 */
function persisted(file: MemoryKeyValueFile): Record<string, unknown> {
  const parsed: unknown = JSON.parse(file.main ?? '{}');
  return parsed as Record<string, unknown>; // the store only ever writes an object
}

/**
 * Checks the prefix and leaves the rest of the text to the key store. As a matcher it works at any
 * depth of toEqual, next to plain fields compared by value.
 */
function sealedMatcher() {
  return expect.stringMatching(new RegExp(`^${SEALED_PREFIX}`));
}

/** A promise that a test settles by hand, to hold a write or an encryption back. */
function gate() {
  // The executor of a Promise runs synchronously, so the empty function is already replaced by the
  // real resolver when `open` is returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('Storage on a fresh installation', () => {
  // Each value is a function because no store is open while this table is built; it is called
  // inside the test, after openMemory.
  const defaults: { read: string; value: () => unknown; expected: unknown }[] = [
    { read: 'accessToken', value: () => stores.store.accessToken, expected: '' },
    { read: 'userId', value: () => stores.store.userId, expected: 0 },
    { read: 'ownerEmail', value: () => stores.store.ownerEmail, expected: '' },
    { read: 'agentId', value: () => stores.store.agentId, expected: '' },
    { read: 'companyId', value: () => stores.store.companyId, expected: 0 },
    { read: 'companyEmail', value: () => stores.store.companyEmail, expected: '' },
    { read: 'companyName', value: () => stores.store.companyName, expected: '' },
    { read: 'companyAdvWallet', value: () => stores.store.companyAdvWallet, expected: '' },
    { read: 'minimumPosBalance', value: () => stores.store.minimumPosBalance, expected: 0 },
    { read: 'membershipType', value: () => stores.store.membershipType, expected: '' },
    { read: 'merchantStatus', value: () => stores.store.merchantStatus, expected: 0 },
    {
      read: 'isCryptoBalanceVisible',
      value: () => stores.store.isCryptoBalanceVisible,
      expected: false,
    },
    {
      read: 'getValue',
      // getValue keeps absence visible as undefined, where the accessToken accessor turns the same
      // absence into ''.
      value: () => stores.store.getValue('access_token', 'text'),
      expected: undefined,
    },
    {
      read: 'getBusinessWalletDetails',
      value: () => stores.store.getBusinessWalletDetails(A),
      expected: {},
    },
    {
      read: 'getPosWalletDetails',
      value: () => stores.store.getPosWalletDetails(A),
      expected: {},
    },
    {
      read: 'getBusinessWalletAddress',
      value: () => stores.store.getBusinessWalletAddress(),
      expected: '',
    },
    {
      read: 'getPosWalletAddress',
      value: () => stores.store.getPosWalletAddress(),
      expected: '',
    },
    { read: 'getBusinessPin', value: () => stores.store.getBusinessPin(A), expected: '' },
    {
      read: 'getWrongAttemptCount',
      value: () => stores.store.getWrongAttemptCount(A),
      expected: 0,
    },
  ];

  it.each(defaults)('$read gives its default', async ({ value, expected }) => {
    await stores.openMemory();
    // Some rows expect an empty object, which an identity check with toBe would refuse.
    expect(value()).toEqual(expected);
  });
});

describe('Storage accessors', () => {
  // Pairs each accessor with the key and kind it is stored under. The keys follow no single
  // spelling (COMPANY_ADV_WALLET, isCryptoBalanceVisible), and renaming one would make the value
  // already stored on a device read as absent. access_token has no row here: its text in the file
  // is sealed and would not equal the value set.
  const writes: { key: string; kind: ValueKind; write: () => void; expected: unknown }[] = [
    { key: 'user_id', kind: 'whole', write: () => (stores.store.userId = 31), expected: 31 },
    {
      key: 'owner_email',
      kind: 'text',
      write: () => (stores.store.ownerEmail = A),
      expected: A,
    },
    {
      key: 'agent_id',
      kind: 'text',
      write: () => (stores.store.agentId = 'agent-9'),
      expected: 'agent-9',
    },
    {
      key: 'company_id',
      kind: 'whole',
      write: () => (stores.store.companyId = 12),
      expected: 12,
    },
    {
      key: 'company_email',
      kind: 'text',
      write: () => (stores.store.companyEmail = B),
      expected: B,
    },
    {
      key: 'company_name',
      kind: 'text',
      write: () => (stores.store.companyName = 'Beta Ltd'),
      expected: 'Beta Ltd',
    },
    {
      key: 'COMPANY_ADV_WALLET',
      kind: 'text',
      write: () => (stores.store.companyAdvWallet = 'TADV'),
      expected: 'TADV',
    },
    {
      key: 'minimum_pos_balance',
      kind: 'real',
      // A fraction shows that the kind 'real' keeps what 'whole' refuses; 1.5 read as 'whole'
      // gives undefined further down.
      write: () => (stores.store.minimumPosBalance = 12.5),
      expected: 12.5,
    },
    {
      key: 'membership_type',
      kind: 'text',
      write: () => (stores.store.membershipType = 'gold'),
      expected: 'gold',
    },
    {
      key: 'merchant_status',
      kind: 'whole',
      write: () => (stores.store.merchantStatus = 2),
      expected: 2,
    },
    {
      key: 'isCryptoBalanceVisible',
      kind: 'truth',
      write: () => (stores.store.isCryptoBalanceVisible = true),
      expected: true,
    },
  ];

  it.each(writes)(
    'writes "$key" under its own name, readable at once',
    async ({ key, kind, write, expected }) => {
      const {
        adapters: { file },
      } = await stores.openMemory();
      write();
      // Read before any waiting: memory must hold the value as soon as the setter returns, while
      // the file can be checked only after whenPersisted.
      expect(stores.store.getValue(key, kind)).toBe(expected);
      await stores.store.whenPersisted();
      expect(persisted(file)[key]).toBe(expected);
    },
  );

  it('keeps the PINs of two companies side by side', async () => {
    const {
      adapters: { file },
    } = await stores.openMemory();
    // Left unawaited on purpose of order: writes persist in call order, so once the second one
    // settles both entries are in the file.
    void stores.store.setBusinessPin(A, PIN_A);
    await stores.store.setBusinessPin(B, PIN_B);
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(stores.store.getBusinessPin(B)).toBe(PIN_B);
    // The e-mails stay plain as map keys; the PIN texts beneath them are sealed.
    expect(persisted(file)['business_pin']).toEqual({ [A]: sealedMatcher(), [B]: sealedMatcher() });
  });

  it('counts wrong attempts per company and resets only the one asked for', async () => {
    await stores.openMemory();
    // Passing true adds one and passing false sets zero. A goes 0, 1, 2, 3 and back to 0, while B
    // keeps its single attempt.
    for (let attempt = 0; attempt < 3; attempt += 1)
      void stores.store.setWrongAttemptCount(A, true);
    void stores.store.setWrongAttemptCount(B, true);
    expect(stores.store.getWrongAttemptCount(A)).toBe(3);
    void stores.store.setWrongAttemptCount(A, false);
    expect(stores.store.getWrongAttemptCount(A)).toBe(0);
    expect(stores.store.getWrongAttemptCount(B)).toBe(1);
  });

  it('gives the business wallet address of the current company only', async () => {
    await stores.openMemory();
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    // The record lies under A, but no company is current yet, so there is no e-mail to look it up
    // by.
    expect(stores.store.getBusinessWalletAddress()).toBe('');
    stores.store.companyEmail = A;
    expect(stores.store.getBusinessWalletAddress()).toBe(WALLET_A.wallet_address);
    // B has no record. The address must follow companyEmail back to '' and not linger from A.
    stores.store.companyEmail = B;
    expect(stores.store.getBusinessWalletAddress()).toBe('');
  });

  it('gives an empty cashier-terminal address for every company', async () => {
    await stores.openMemory();
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    // A has an empty cashier-terminal record beside a full business record; the business address
    // must not be given out in its place.
    void stores.store.setPosWalletDetails(A, {});
    for (const email of ['', A, B]) {
      stores.store.companyEmail = email;
      expect(stores.store.getPosWalletAddress()).toBe('');
    }
  });

  it('replaces a company wallet record by an empty one', async () => {
    await stores.openMemory();
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    // The new record replaces the old one whole. Merged into it, {} would leave all three fields
    // of the wallet standing.
    void stores.store.setBusinessWalletDetails(A, {});
    expect(stores.store.getBusinessWalletDetails(A)).toEqual({});
  });

  it('hands out copies, so a changed map does not change the store', async () => {
    await stores.openMemory();
    void stores.store.setBusinessPin(A, PIN_A);
    const pins = stores.store.getValue('business_pin', 'map');
    // The guard narrows the type, as getValue may give undefined. If the map were the store's own,
    // this assignment would change the PIN to '0000' without any write to the file.
    if (pins) Object.assign(pins, { [A]: '0000' });
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
  });

  // Four names that plain objects inherit, and the empty text. A bare lookup such as
  // map['constructor'] would find an inherited function for a company with nothing stored, and an
  // assignment to map['__proto__'] would set the prototype instead of adding an entry.
  const hostileEmails = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', ''];

  it.each(hostileEmails)('keeps per-company values under the e-mail %j', async (email) => {
    const factory = new IDBFactory();
    await stores.open(browserAdapters(factory));
    // Reads come before the writes, to show that an inherited member counts as nothing stored.
    expect(stores.store.getBusinessPin(email)).toBe('');
    expect(stores.store.getWrongAttemptCount(email)).toBe(0);
    expect(stores.store.getBusinessWalletDetails(email)).toEqual({});
    void stores.store.setBusinessPin(email, PIN_A);
    void stores.store.setWrongAttemptCount(email, true);
    void stores.store.setBusinessWalletDetails(email, WALLET_A);
    expect(await stores.store.whenPersisted()).toEqual({ ok: true });

    // The second run shows that the entry also survived the file. JSON.parse does make '__proto__'
    // an own key, but copying the map by assignment afterwards would lose it again.
    await stores.open(browserAdapters(factory));
    expect(stores.store.getBusinessPin(email)).toBe(PIN_A);
    expect(stores.store.getWrongAttemptCount(email)).toBe(1);
    expect(stores.store.getBusinessWalletDetails(email)).toEqual(WALLET_A);
    // A value that had slipped into a prototype could surface under a name that was not written
    // to.
    expect(stores.store.getBusinessPin('other')).toBe('');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s, which has no JSON form',
    async (value) => {
      await stores.openMemory({ minimum_pos_balance: 5 });
      // JSON.stringify would turn NaN and Infinity into null and lose the value without an error.
      // The refusal is thrown at the call, not delivered through the promise, and covers a number
      // nested in a map as well.
      expect(() => stores.store.saveValue('minimum_pos_balance', value)).toThrow(TypeError);
      expect(() => stores.store.saveValue('limits', { low: value })).toThrow(TypeError);
      // The refused call must leave the earlier 5 in place, so the check has to come before memory
      // is changed.
      expect(stores.store.minimumPosBalance).toBe(5);
    },
  );
});

describe('Storage values of another type', () => {
  // `read` is what a caller gets for the damaged value, and `key` is the name expected in the
  // opening report. Nothing is converted: the text '12' does not become the company id 12, it
  // counts as absent.
  const rows: {
    label: string;
    document: JsonDocument;
    read: () => unknown;
    expected: unknown;
    key: string;
  }[] = [
    {
      label: 'a numeric access token',
      document: { access_token: 12345 },
      read: () => stores.store.accessToken,
      expected: '',
      key: 'access_token',
    },
    {
      label: 'a company id stored as text',
      document: { company_id: '12' },
      read: () => stores.store.companyId,
      expected: 0,
      key: 'company_id',
    },
    {
      label: 'a text read as a whole number',
      document: { user_id: 'x' },
      read: () => stores.store.userId,
      expected: 0,
      key: 'user_id',
    },
    {
      label: 'a fraction read as a whole number',
      document: { merchant_status: 1.5 },
      // 1.5 is a number but not a whole one. It is neither rounded nor cut to 1; the caller gets
      // undefined.
      read: () => stores.store.getValue('merchant_status', 'whole'),
      expected: undefined,
      key: 'merchant_status',
    },
    {
      label: 'a PIN stored as a number',
      document: { business_pin: { [A]: 9137 } },
      // The map is of the right kind and one entry in it is not; that is enough for the whole key
      // to be reported.
      read: () => stores.store.getBusinessPin(A),
      expected: '',
      key: 'business_pin',
    },
    {
      label: 'a wallet record that is a text',
      document: { business_wallet_details: { [A]: 'TALPHA' } },
      read: () => stores.store.getBusinessWalletDetails(A),
      expected: {},
      key: 'business_wallet_details',
    },
    {
      label: 'a wallet map that is a list',
      document: { company_email: A, pos_wallet_details: ['TALPHA'] },
      // The document also names a current company, and that text is of the right kind, so the
      // report lists pos_wallet_details alone.
      read: () => stores.store.getPosWalletAddress(),
      expected: '',
      key: 'pos_wallet_details',
    },
  ];

  it.each(rows)(
    'reads $label as none stored and reports its key at start-up',
    async ({ document, read, expected, key }) => {
      await stores.openMemory(document);
      expect(read()).toEqual(expected);
      // Comparing the full list proves that one damaged value brings in no other key.
      expect(stores.store.openingReport.unusableKeys).toEqual([key]);
    },
  );

  it.each([
    { label: 'a text', count: '2' },
    { label: 'a fraction', count: 1.5 },
    { label: 'a negative number', count: -100 },
    { label: 'a map', count: { n: 1 } },
  ])('reads a wrong-attempt count that is $label as one try left', async ({ count }) => {
    await stores.openMemory({ wrong_attempt_counts: { [A]: count, [B]: 2 } });
    // Reading an unusable count as 0 would grant a full set of new tries. It reads as one below
    // the limit instead, so the single wrong attempt made below brings it exactly to
    // PIN_ATTEMPT_LIMIT.
    expect(stores.store.getWrongAttemptCount(A)).toBe(PIN_ATTEMPT_LIMIT - 1);
    // Damage to one entry does not spread: B's count in the same map still reads as 2.
    expect(stores.store.getWrongAttemptCount(B)).toBe(2);
    void stores.store.setWrongAttemptCount(A, true);
    expect(stores.store.getWrongAttemptCount(A)).toBe(PIN_ATTEMPT_LIMIT);
    expect(stores.store.openingReport.unusableKeys).toEqual(['wrong_attempt_counts']);
  });

  it('reports nothing for a store of the right kinds', async () => {
    const {
      adapters: { file, keyStore },
    } = await stores.openMemory();
    stores.store.accessToken = TOKEN;
    stores.store.companyId = 3;
    void stores.store.setBusinessPin(A, PIN_A);
    void stores.store.setWrongAttemptCount(A, true);
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    await stores.store.whenPersisted();
    // The key store is passed on together with the file. A new one could not open the token, the
    // PIN and the private key, and hasUnreadableSecrets would be true.
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(stores.store.openingReport).toEqual({
      copiesSetAside: false,
      unusableKeys: [],
      hasUnreadableSecrets: false,
    });
  });
});

describe('stores.store.clearStorage', () => {
  it('forgets the current company but keeps the token, the PINs and other companies', async () => {
    const {
      adapters: { file },
    } = await stores.openMemory();
    stores.store.accessToken = TOKEN;
    stores.store.companyEmail = A;
    stores.store.companyName = 'Alpha GmbH';
    stores.store.companyId = 12;
    void stores.store.setBusinessPin(A, PIN_A);
    void stores.store.setWrongAttemptCount(A, true);
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setBusinessWalletDetails(B, WALLET_B);
    // A's cashier record gets the contents of WALLET_B, so that a mix-up with A's business record
    // would show.
    void stores.store.setPosWalletDetails(A, WALLET_B);

    // Clearing empties the current e-mail, the company name and that company's business wallet;
    // the company id, the attempt count and the cashier record stay. The e-mail is the key of the
    // record to be emptied, so it has to be read before it is forgotten.
    expect(await stores.store.clearStorage()).toEqual({ ok: true });

    expect(stores.store.companyEmail).toBe('');
    expect(stores.store.companyName).toBe('');
    expect(stores.store.getBusinessWalletDetails(A)).toEqual({});
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(stores.store.accessToken).toBe(TOKEN);
    expect(stores.store.companyId).toBe(12);
    expect(stores.store.getWrongAttemptCount(A)).toBe(1);
    expect(stores.store.getBusinessWalletDetails(B)).toEqual(WALLET_B);
    expect(stores.store.getPosWalletDetails(A)).toEqual(WALLET_B);
    // The company's entry stays in the map, empty.
    expect(persisted(file)['business_wallet_details']).toEqual({
      [A]: {},
      [B]: { ...WALLET_B, private_key: sealedMatcher() },
    });
  });
});

describe('Storage persistence', () => {
  it('reads in the next run what this run wrote', async () => {
    const factory = new IDBFactory();
    await stores.open(browserAdapters(factory));
    // Asked for in the first run, so that the second has an id to find again; a newly made one
    // would fail the last check.
    const deviceId = await stores.store.getDeviceId();
    stores.store.accessToken = TOKEN;
    stores.store.userId = 31;
    stores.store.companyEmail = A;
    stores.store.minimumPosBalance = 20.25;
    void stores.store.setBusinessPin(A, PIN_A);
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setWrongAttemptCount(A, true);
    // The second run must not start before this settles, or it could read the file without the
    // last values.
    expect(await stores.store.whenPersisted()).toEqual({ ok: true });

    await stores.open(browserAdapters(factory));
    expect(stores.store.accessToken).toBe(TOKEN);
    expect(stores.store.userId).toBe(31);
    expect(stores.store.companyEmail).toBe(A);
    expect(stores.store.minimumPosBalance).toBe(20.25);
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(stores.store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    // Needs two restored values at once: the current e-mail and the wallet record stored under it.
    expect(stores.store.getBusinessWalletAddress()).toBe(WALLET_A.wallet_address);
    expect(stores.store.getWrongAttemptCount(A)).toBe(1);
    expect(await stores.store.getDeviceId()).toBe(deviceId);
  });

  it('keeps the token, the PINs and the private keys out of both copies in plain form', async () => {
    const factory = new IDBFactory();
    await stores.open(browserAdapters(factory));
    stores.store.accessToken = TOKEN;
    void stores.store.setBusinessPin(A, PIN_A);
    void stores.store.setBusinessPin(B, PIN_B);
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setPosWalletDetails(B, WALLET_B);
    expect(await stores.store.whenPersisted()).toEqual({ ok: true });

    // The backup has to match the main copy in content and in sealing, since a start can fall back
    // to it.
    for (const copy of await rawCopies(factory)) {
      for (const secret of [TOKEN, PIN_A, PIN_B, WALLET_A.private_key, WALLET_B.private_key]) {
        expect(copy).not.toContain(secret);
      }
      // Same keys and shapes; only the secret texts are sealed.
      expect(JSON.parse(copy)).toEqual({
        access_token: sealedMatcher(),
        business_pin: { [A]: sealedMatcher(), [B]: sealedMatcher() },
        business_wallet_details: { [A]: { ...WALLET_A, private_key: sealedMatcher() } },
        pos_wallet_details: { [B]: { ...WALLET_B, private_key: sealedMatcher() } },
      });
    }
  });

  it('reads the plain secrets of an earlier installation and seals them at once', async () => {
    // Seeds the file with unsealed texts. Opening takes them as they stand and writes them back
    // sealed, with no setter called.
    const file = MemoryKeyValueFile.withDocument({
      access_token: TOKEN,
      company_email: A,
      business_pin: { [A]: PIN_A, [B]: '' },
      business_wallet_details: { [A]: WALLET_A },
    });
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });

    expect(stores.store.accessToken).toBe(TOKEN);
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(stores.store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    // The backup has to be replaced too; otherwise the plain texts would live on there after the
    // main copy was sealed.
    for (const copy of [file.main, file.backup]) {
      expect(copy).not.toContain(TOKEN);
      expect(copy).not.toContain(PIN_A);
      expect(copy).not.toContain(WALLET_A.private_key);
    }
    // An empty text is left as it is: B's '' stays '', while A's PIN gets a seal.
    expect(persisted(file)['business_pin']).toEqual({ [A]: sealedMatcher(), [B]: '' });
  });

  it('falls back to the backup copy when the main copy is half written, and mends it', async () => {
    const backup = { company_email: A, company_id: 12 };
    // The main copy breaks off inside a text, so it cannot be parsed, and both values read below
    // come from the backup.
    const file = new MemoryKeyValueFile({
      main: '{"company_email":"owner@be',
      backup: JSON.stringify(backup),
    });
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    expect(stores.store.companyEmail).toBe(A);
    expect(stores.store.companyId).toBe(12);

    stores.store.companyName = 'Alpha GmbH';
    await stores.store.whenPersisted();
    // The next write starts from the recovered values, so the main copy ends up whole, with the
    // two fields of the backup and the new name.
    expect(JSON.parse(file.main ?? '')).toEqual({ ...backup, company_name: 'Alpha GmbH' });
  });

  it('sets two unreadable copies aside and reports it', async () => {
    const file = new MemoryKeyValueFile({ main: '{"company_em', backup: '{"company_em' });
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    // The values look like those of a fresh installation, and this flag is what tells the two
    // cases apart.
    expect(stores.store.openingReport.copiesSetAside).toBe(true);
    expect(stores.store.companyEmail).toBe('');
    stores.store.companyEmail = A;
    await stores.store.whenPersisted();
    // What could not be parsed is kept aside, and the write of the new document does not touch it.
    expect([...file.setAside.values()]).toEqual(['{"company_em', '{"company_em']);
  });
});

describe('Storage secrets that cannot be opened', () => {
  /** A device whose store was written with the token, a PIN and a wallet key of company A. */
  async function deviceWithSecrets() {
    const {
      adapters: { file, keyStore },
    } = await stores.openMemory();
    stores.store.accessToken = TOKEN;
    stores.store.companyEmail = A;
    void stores.store.setBusinessPin(A, PIN_A);
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setBusinessPin(B, PIN_B);
    void stores.store.setBusinessWalletDetails(B, WALLET_B);
    await stores.store.whenPersisted();
    // Hands back the adapters and not the store, so each test can open its own run with the same
    // key store, a new one or one that fails.
    return { file, keyStore };
  }

  // Takes A's three sealed texts from the main copy for a comparison before and after. The cast
  // relies on a file filled by deviceWithSecrets.
  function sealedOf(file: MemoryKeyValueFile) {
    const document = persisted(file) as {
      access_token: string;
      business_pin: Record<string, string>;
      business_wallet_details: Record<string, WalletRecord>;
    };
    return {
      token: document.access_token,
      pinA: document.business_pin[A],
      keyA: document.business_wallet_details[A]?.private_key,
    };
  }

  /** Fails to open one sealed text, once: a key store that stumbled while its key is intact. */
  function stumblingOnce(keyStore: KeyStore, sealed: string): KeyStore {
    // One flag serves all decrypt calls of this wrapper: the chosen text fails the first time and
    // opens from then on, and other texts are passed straight through.
    let hasStumbled = false;
    return {
      encrypt: (plain) => keyStore.encrypt(plain),
      decrypt(text) {
        if (!hasStumbled && text === sealed) {
          hasStumbled = true;
          return Promise.reject(new Error('the key store did not answer'));
        }
        return keyStore.decrypt(text);
      },
    };
  }

  it('keeps secrets sealed under a lost key byte for byte through later writes', async () => {
    const { file } = await deviceWithSecrets();
    const before = sealedOf(file);

    // The new key store cannot open what the old one sealed, which is how a lost key looks from
    // the store's side.
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    expect(stores.store.accessToken).toBe('');
    // An unset token reads as '' too, so this flag is needed to tell "none stored" from "stored
    // but unreadable".
    expect(stores.store.isAccessTokenUnreadable).toBe(true);
    expect(stores.store.getBusinessPin(A)).toBe('');
    // The address and public key are stored plain, so the record survives with just its private
    // key empty.
    expect(stores.store.getBusinessWalletDetails(A)).toEqual({ ...WALLET_A, private_key: '' });
    expect(stores.store.getValue('business_pin', 'map')).toEqual({ [A]: '', [B]: '' });
    // Sorted because the order of the set is not part of what is promised; A precedes B as text.
    expect([...stores.store.unreadableEmails()].sort()).toEqual([A, B]);
    expect(stores.store.openingReport.hasUnreadableSecrets).toBe(true);

    // Both changes concern other entries, yet a write carries the whole document. The store must
    // put the sealed texts back as it found them; writing the '' that callers see would destroy
    // them for good.
    stores.store.companyName = 'a later write';
    void stores.store.setWrongAttemptCount(A, true);
    expect(await stores.store.whenPersisted()).toEqual({ ok: true });
    expect(sealedOf(file)).toEqual(before);
  });

  it('opens a secret that failed once at the next start, unchanged by the writes between', async () => {
    const { file, keyStore } = await deviceWithSecrets();
    const before = sealedOf(file);

    // A's wallet key is the one text that fails in this run; A's PIN must open as usual, and B
    // must not be listed as unreadable.
    await stores.open({
      file,
      keyStore: stumblingOnce(keyStore, before.keyA ?? ''),
      deviceId: new MemoryDeviceId(),
    });
    expect(stores.store.getBusinessWalletDetails(A)).toEqual({ ...WALLET_A, private_key: '' });
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect([...stores.store.unreadableEmails()]).toEqual([A]);
    void stores.store.setBusinessPin(B, '1111');
    await stores.store.whenPersisted();
    // Compared text for text: the key that failed to open is carried over as it was, although B's
    // PIN has changed in the same file.
    expect(sealedOf(file).keyA).toBe(before.keyA);

    // Nothing was repaired in between. The untouched seal opens once the key store answers again.
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(stores.store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    expect(stores.store.getBusinessPin(B)).toBe('1111');
    expect(stores.store.unreadableEmails().size).toBe(0);
  });

  it('replaces an unreadable secret only by a write of its own entry', async () => {
    const { file } = await deviceWithSecrets();
    const keyStore = new MemoryKeyStore();
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });

    // A write of the entry itself decides its new content, so the unreadable text behind it may
    // go; even {} counts as such a write.
    void stores.store.setBusinessWalletDetails(A, {});
    void stores.store.setBusinessPin(A, PIN_B);
    await stores.store.whenPersisted();
    // A had an unreadable wallet key and PIN, and both entries were written, so A leaves the set.
    // B was not written and stays.
    expect(stores.store.unreadableEmails()).toEqual(new Set([B]));

    // The same key store as in the run before: it can open the PIN it sealed for A, but still not
    // the older seals of B.
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(stores.store.getBusinessWalletDetails(A)).toEqual({});
    expect(stores.store.getBusinessPin(A)).toBe(PIN_B);
    expect(stores.store.unreadableEmails()).toEqual(new Set([B]));
  });
});

describe('Storage writes', () => {
  const slowSteps: { step: 'file write' | 'encryption' }[] = [
    { step: 'file write' },
    { step: 'encryption' },
  ];

  it.each(slowSteps)('persist in call order when the first $step is slow', async ({ step }) => {
    const memory = new MemoryKeyValueFile();
    const held = gate();
    const written: JsonDocument[] = [];
    let fileWrites = 0;
    let encryptions = 0;
    const file: KeyValueFile = {
      read: () => memory.read(),
      async write(document) {
        fileWrites += 1;
        // Just the first write waits at the gate. The document is noted after the wait, so a
        // second write that overtook it would stand first in the list.
        if (step === 'file write' && fileWrites === 1) await held.opened;
        written.push(document);
        await memory.write(document);
      },
    };
    const sealer = new MemoryKeyStore();
    const keyStore: KeyStore = {
      async encrypt(plain) {
        encryptions += 1;
        // Holds the first sealing back. If sealing ran outside the queue, the second write could
        // reach the file while the first was still waiting here.
        if (step === 'encryption' && encryptions === 1) await held.opened;
        return sealer.encrypt(plain);
      },
      decrypt: (sealed) => sealer.decrypt(sealed),
    };
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });

    stores.store.accessToken = TOKEN;
    stores.store.companyName = 'second';
    // Room for the second write to overtake the first if the queue let it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Has to come before whenPersisted is awaited; with the gate still shut that promise would not
    // settle.
    held.open();
    await stores.store.whenPersisted();

    // The first document holds no name although companyName was set while its write was held, so a
    // document is fixed at the time of its call. Swapped writes would give ['second', undefined],
    // and a merged one a list of length one.
    expect(written.map((document) => document['company_name'])).toEqual([undefined, 'second']);
    await stores.open({ file: memory, keyStore: sealer, deviceId: new MemoryDeviceId() });
    expect(stores.store.accessToken).toBe(TOKEN);
    expect(stores.store.companyName).toBe('second');
  });

  it('keeps a value in memory when its file write fails, and the next write carries it', async () => {
    const memory = new MemoryKeyValueFile();
    let failNext = true;
    const file: KeyValueFile = {
      read: () => memory.read(),
      write(document) {
        // The first write fails and leaves the memory file untouched; later ones go through to it.
        if (!failNext) return memory.write(document);
        failNext = false;
        return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
      },
    };
    const keyStore = new MemoryKeyStore();
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });

    const outcome = await stores.store.setBusinessPin(A, PIN_A);
    expect(outcome.ok).toBe(false);
    // The failure arrives as a result, not a rejection, and its message can be logged or shown
    // only as long as the PIN is not in it.
    if (!outcome.ok) expect(outcome.error.message).not.toContain(PIN_A);
    // The PIN stays usable in this run even though the file is still empty.
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(memory.main).toBeUndefined();

    // An unrelated setter triggers the next write, whose document holds all values in memory, so
    // the PIN goes along without being set again.
    stores.store.companyEmail = A;
    // The earlier failure was answered by its own promise; after a later write has succeeded, this
    // reports success.
    expect(await stores.store.whenPersisted()).toEqual({ ok: true });
    await stores.open({ file: memory, keyStore, deviceId: new MemoryDeviceId() });
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
  });

  it('writes nothing when the secrets cannot be sealed', async () => {
    const file = new MemoryKeyValueFile();
    const keyStore: KeyStore = {
      encrypt: () => Promise.reject(new Error('key store unavailable')),
      decrypt: () => Promise.reject(new Error('key store unavailable')),
    };
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });

    stores.store.accessToken = TOKEN;
    // Writing the token unsealed would be the wrong way out, so the whole write is given up and
    // the file stays empty. Memory still serves the token for this run.
    expect((await stores.store.whenPersisted()).ok).toBe(false);
    expect(stores.store.accessToken).toBe(TOKEN);
    expect(file.main).toBeUndefined();
  });
});

describe('stores.store.writeTogether', () => {
  it('persists every change made inside it in one write of the file', async () => {
    const memory = new MemoryKeyValueFile();
    const written: JsonDocument[] = [];
    const file: KeyValueFile = {
      read: () => memory.read(),
      write(document) {
        written.push(document);
        return memory.write(document);
      },
    };
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });

    // Called alone, each of these setters would lead to its own write. Gathered into one document,
    // the change reaches the file whole or not at all, so a run that ends midway cannot leave the
    // wallet emptied but the PIN in place.
    const outcome = stores.store.writeTogether(() => {
      void stores.store.setBusinessWalletDetails(A, {});
      void stores.store.setPosWalletDetails(A, {});
      void stores.store.setBusinessPin(A, '');
      void stores.store.setWrongAttemptCount(A, false);
    });
    expect(await outcome).toEqual({ ok: true });
    // Opening an empty store must not write either, or the list would be longer than one.
    expect(written).toHaveLength(1);
    // Emptied values keep their keys: the reset count is stored as 0 and the wallets as {}, so A
    // is still present in each map.
    expect(written[0]).toEqual({
      business_wallet_details: { [A]: {} },
      pos_wallet_details: { [A]: {} },
      business_pin: { [A]: '' },
      wrong_attempt_counts: { [A]: 0 },
    });
  });

  it('reports a failed write of the whole change', async () => {
    // Reading succeeds with an empty document, so the store opens normally and the failure is met
    // at the write.
    const file: KeyValueFile = {
      read: () => Promise.resolve({ document: {}, wasUnreadable: false }),
      write: () => Promise.reject(new DOMException('disk full', 'QuotaExceededError')),
    };
    await stores.open({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    // The setter's own promise is discarded inside the callback, so this outcome is where the
    // caller learns that the PIN did not reach the file.
    const outcome = await stores.store.writeTogether(
      () => void stores.store.setBusinessPin(A, PIN_A),
    );
    expect(outcome.ok).toBe(false);
  });
});

describe('stores.store.isStoredOnDevice', () => {
  it('confirms a wallet and PIN that reached the file', async () => {
    await stores.openMemory();
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setBusinessPin(A, PIN_A);
    // Asked right after the setters, with no whenPersisted between. The answer has to wait for the
    // queued writes, or it would judge a file that does not hold them yet.
    expect(await stores.store.isStoredOnDevice(A, { wallet: WALLET_A, pin: PIN_A })).toBe(true);
    // Wallet and PIN must both match under the given e-mail: another wallet with the right PIN is
    // denied, and so are the right values under B, which has nothing stored.
    expect(await stores.store.isStoredOnDevice(A, { wallet: WALLET_B, pin: PIN_A })).toBe(false);
    expect(await stores.store.isStoredOnDevice(B, { wallet: WALLET_A, pin: PIN_A })).toBe(false);
  });

  it.each([
    { label: 'the encryption fails', failing: 'encrypt' as const },
    { label: 'the sealed key does not open again', failing: 'decrypt' as const },
  ])('denies it when $label', async ({ failing }) => {
    const sealer = new MemoryKeyStore();
    const keyStore: KeyStore = {
      // With this failure no document can be written, so there is nothing on the device to
      // confirm.
      encrypt: (plain) =>
        failing === 'encrypt' ? Promise.reject(new Error('no key')) : sealer.encrypt(plain),
      // Here the sealed texts can be written but not opened again, and a later start would find
      // the key unreadable. Having been written is therefore not enough for a confirmation.
      decrypt: (sealed) =>
        failing === 'decrypt' ? Promise.reject(new Error('no key')) : sealer.decrypt(sealed),
    };
    await stores.open({
      file: new MemoryKeyValueFile(),
      keyStore,
      deviceId: new MemoryDeviceId(),
    });
    void stores.store.setBusinessWalletDetails(A, WALLET_A);
    void stores.store.setBusinessPin(A, PIN_A);
    // Memory gives the right PIN in either case, so a check against memory would confirm what a
    // restart would lose.
    expect(stores.store.getBusinessPin(A)).toBe(PIN_A);
    expect(await stores.store.isStoredOnDevice(A, { wallet: WALLET_A, pin: PIN_A })).toBe(false);
  });
});
