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
import { PIN_ATTEMPT_LIMIT, Storage } from './prefs';
import { openMemoryStorage } from './prefs_memory';
import type { MemoryStore } from './prefs_memory';

/** The store of the current test: the one opened last, as the application after a restart. */
let store: Storage;
async function openStore(adapters: StorageAdapters): Promise<Storage> {
  store = await Storage.open(adapters);
  return store;
}
async function openMemory(document?: JsonDocument): Promise<MemoryStore> {
  const opened = await openMemoryStorage(document);
  store = opened.store;
  return opened;
}

const A = 'owner@alpha.example';
const B = 'owner@beta.example';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-bearer';
const PIN_A = '4821';
const PIN_B = '7305';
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
  return {
    file: new IndexedDbKeyValueFile({ factory }),
    keyStore: new IndexedDbKeyStore({ factory }),
    deviceId: new IndexedDbDeviceId({ factory }),
  };
}

async function rawCopies(factory: IDBFactory): Promise<string[]> {
  const database = await openAppDatabase({ factory });
  const copies = [
    await readRecord(database, KEY_VALUE_FILE_STORE, 'main'),
    await readRecord(database, KEY_VALUE_FILE_STORE, 'backup'),
  ];
  database.close();
  return copies.map((copy) => (typeof copy === 'string' ? copy : ''));
}

function persisted(file: MemoryKeyValueFile): Record<string, unknown> {
  const parsed: unknown = JSON.parse(file.main ?? '{}');
  return parsed as Record<string, unknown>; // the store only ever writes an object
}

function sealedMatcher() {
  return expect.stringMatching(new RegExp(`^${SEALED_PREFIX}`));
}

/** A promise that a test settles by hand, to hold a write or an encryption back. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('Storage on a fresh installation', () => {
  const defaults: { read: string; value: () => unknown; expected: unknown }[] = [
    { read: 'accessToken', value: () => store.accessToken, expected: '' },
    { read: 'userId', value: () => store.userId, expected: 0 },
    { read: 'ownerEmail', value: () => store.ownerEmail, expected: '' },
    { read: 'agentId', value: () => store.agentId, expected: '' },
    { read: 'companyId', value: () => store.companyId, expected: 0 },
    { read: 'companyEmail', value: () => store.companyEmail, expected: '' },
    { read: 'companyName', value: () => store.companyName, expected: '' },
    { read: 'companyAdvWallet', value: () => store.companyAdvWallet, expected: '' },
    { read: 'minimumPosBalance', value: () => store.minimumPosBalance, expected: 0 },
    { read: 'membershipType', value: () => store.membershipType, expected: '' },
    { read: 'merchantStatus', value: () => store.merchantStatus, expected: 0 },
    {
      read: 'isCryptoBalanceVisible',
      value: () => store.isCryptoBalanceVisible,
      expected: false,
    },
    {
      read: 'getValue',
      value: () => store.getValue('access_token', 'text'),
      expected: undefined,
    },
    {
      read: 'getBusinessWalletDetails',
      value: () => store.getBusinessWalletDetails(A),
      expected: {},
    },
    {
      read: 'getPosWalletDetails',
      value: () => store.getPosWalletDetails(A),
      expected: {},
    },
    {
      read: 'getBusinessWalletAddress',
      value: () => store.getBusinessWalletAddress(),
      expected: '',
    },
    {
      read: 'getPosWalletAddress',
      value: () => store.getPosWalletAddress(),
      expected: '',
    },
    { read: 'getBusinessPin', value: () => store.getBusinessPin(A), expected: '' },
    {
      read: 'getWrongAttemptCount',
      value: () => store.getWrongAttemptCount(A),
      expected: 0,
    },
  ];

  it.each(defaults)('$read gives its default', async ({ value, expected }) => {
    await openMemory();
    expect(value()).toEqual(expected);
  });
});

describe('Storage accessors', () => {
  const writes: { key: string; kind: ValueKind; write: () => void; expected: unknown }[] = [
    { key: 'user_id', kind: 'whole', write: () => (store.userId = 31), expected: 31 },
    {
      key: 'owner_email',
      kind: 'text',
      write: () => (store.ownerEmail = A),
      expected: A,
    },
    {
      key: 'agent_id',
      kind: 'text',
      write: () => (store.agentId = 'agent-9'),
      expected: 'agent-9',
    },
    {
      key: 'company_id',
      kind: 'whole',
      write: () => (store.companyId = 12),
      expected: 12,
    },
    {
      key: 'company_email',
      kind: 'text',
      write: () => (store.companyEmail = B),
      expected: B,
    },
    {
      key: 'company_name',
      kind: 'text',
      write: () => (store.companyName = 'Beta Ltd'),
      expected: 'Beta Ltd',
    },
    {
      key: 'COMPANY_ADV_WALLET',
      kind: 'text',
      write: () => (store.companyAdvWallet = 'TADV'),
      expected: 'TADV',
    },
    {
      key: 'minimum_pos_balance',
      kind: 'real',
      write: () => (store.minimumPosBalance = 12.5),
      expected: 12.5,
    },
    {
      key: 'membership_type',
      kind: 'text',
      write: () => (store.membershipType = 'gold'),
      expected: 'gold',
    },
    {
      key: 'merchant_status',
      kind: 'whole',
      write: () => (store.merchantStatus = 2),
      expected: 2,
    },
    {
      key: 'isCryptoBalanceVisible',
      kind: 'truth',
      write: () => (store.isCryptoBalanceVisible = true),
      expected: true,
    },
  ];

  it.each(writes)(
    'writes "$key" under its own name, readable at once',
    async ({ key, kind, write, expected }) => {
      const {
        adapters: { file },
      } = await openMemory();
      write();
      expect(store.getValue(key, kind)).toBe(expected);
      await store.whenPersisted();
      expect(persisted(file)[key]).toBe(expected);
    },
  );

  it('keeps the PINs of two companies side by side', async () => {
    const {
      adapters: { file },
    } = await openMemory();
    void store.setBusinessPin(A, PIN_A);
    await store.setBusinessPin(B, PIN_B);
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(store.getBusinessPin(B)).toBe(PIN_B);
    expect(persisted(file)['business_pin']).toEqual({ [A]: sealedMatcher(), [B]: sealedMatcher() });
  });

  it('counts wrong attempts per company and resets only the one asked for', async () => {
    await openMemory();
    for (let attempt = 0; attempt < 3; attempt += 1) void store.setWrongAttemptCount(A, true);
    void store.setWrongAttemptCount(B, true);
    expect(store.getWrongAttemptCount(A)).toBe(3);
    void store.setWrongAttemptCount(A, false);
    expect(store.getWrongAttemptCount(A)).toBe(0);
    expect(store.getWrongAttemptCount(B)).toBe(1);
  });

  it('gives the business wallet address of the current company only', async () => {
    await openMemory();
    void store.setBusinessWalletDetails(A, WALLET_A);
    expect(store.getBusinessWalletAddress()).toBe('');
    store.companyEmail = A;
    expect(store.getBusinessWalletAddress()).toBe(WALLET_A.wallet_address);
    store.companyEmail = B;
    expect(store.getBusinessWalletAddress()).toBe('');
  });

  it('gives an empty cashier-terminal address for every company', async () => {
    await openMemory();
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setPosWalletDetails(A, {});
    for (const email of ['', A, B]) {
      store.companyEmail = email;
      expect(store.getPosWalletAddress()).toBe('');
    }
  });

  it('replaces a company wallet record by an empty one', async () => {
    await openMemory();
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setBusinessWalletDetails(A, {});
    expect(store.getBusinessWalletDetails(A)).toEqual({});
  });

  it('hands out copies, so a changed map does not change the store', async () => {
    await openMemory();
    void store.setBusinessPin(A, PIN_A);
    const pins = store.getValue('business_pin', 'map');
    if (pins) Object.assign(pins, { [A]: '0000' });
    expect(store.getBusinessPin(A)).toBe(PIN_A);
  });

  const hostileEmails = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', ''];

  it.each(hostileEmails)('keeps per-company values under the e-mail %j', async (email) => {
    const factory = new IDBFactory();
    await openStore(browserAdapters(factory));
    expect(store.getBusinessPin(email)).toBe('');
    expect(store.getWrongAttemptCount(email)).toBe(0);
    expect(store.getBusinessWalletDetails(email)).toEqual({});
    void store.setBusinessPin(email, PIN_A);
    void store.setWrongAttemptCount(email, true);
    void store.setBusinessWalletDetails(email, WALLET_A);
    expect(await store.whenPersisted()).toEqual({ ok: true });

    await openStore(browserAdapters(factory));
    expect(store.getBusinessPin(email)).toBe(PIN_A);
    expect(store.getWrongAttemptCount(email)).toBe(1);
    expect(store.getBusinessWalletDetails(email)).toEqual(WALLET_A);
    expect(store.getBusinessPin('other')).toBe('');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s, which has no JSON form',
    async (value) => {
      await openMemory({ minimum_pos_balance: 5 });
      expect(() => store.saveValue('minimum_pos_balance', value)).toThrow(TypeError);
      expect(() => store.saveValue('limits', { low: value })).toThrow(TypeError);
      expect(store.minimumPosBalance).toBe(5);
    },
  );
});

describe('Storage values of another type', () => {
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
      read: () => store.accessToken,
      expected: '',
      key: 'access_token',
    },
    {
      label: 'a company id stored as text',
      document: { company_id: '12' },
      read: () => store.companyId,
      expected: 0,
      key: 'company_id',
    },
    {
      label: 'a text read as a whole number',
      document: { user_id: 'x' },
      read: () => store.userId,
      expected: 0,
      key: 'user_id',
    },
    {
      label: 'a fraction read as a whole number',
      document: { merchant_status: 1.5 },
      read: () => store.getValue('merchant_status', 'whole'),
      expected: undefined,
      key: 'merchant_status',
    },
    {
      label: 'a PIN stored as a number',
      document: { business_pin: { [A]: 9137 } },
      read: () => store.getBusinessPin(A),
      expected: '',
      key: 'business_pin',
    },
    {
      label: 'a wallet record that is a text',
      document: { business_wallet_details: { [A]: 'TALPHA' } },
      read: () => store.getBusinessWalletDetails(A),
      expected: {},
      key: 'business_wallet_details',
    },
    {
      label: 'a wallet map that is a list',
      document: { company_email: A, pos_wallet_details: ['TALPHA'] },
      read: () => store.getPosWalletAddress(),
      expected: '',
      key: 'pos_wallet_details',
    },
  ];

  it.each(rows)(
    'reads $label as none stored and reports its key at start-up',
    async ({ document, read, expected, key }) => {
      await openMemory(document);
      expect(read()).toEqual(expected);
      expect(store.openingReport.unusableKeys).toEqual([key]);
    },
  );

  it.each([
    { label: 'a text', count: '2' },
    { label: 'a fraction', count: 1.5 },
    { label: 'a negative number', count: -100 },
    { label: 'a map', count: { n: 1 } },
  ])('reads a wrong-attempt count that is $label as one try left', async ({ count }) => {
    await openMemory({ wrong_attempt_counts: { [A]: count, [B]: 2 } });
    expect(store.getWrongAttemptCount(A)).toBe(PIN_ATTEMPT_LIMIT - 1);
    expect(store.getWrongAttemptCount(B)).toBe(2);
    void store.setWrongAttemptCount(A, true);
    expect(store.getWrongAttemptCount(A)).toBe(PIN_ATTEMPT_LIMIT);
    expect(store.openingReport.unusableKeys).toEqual(['wrong_attempt_counts']);
  });

  it('reports nothing for a store of the right kinds', async () => {
    const {
      adapters: { file, keyStore },
    } = await openMemory();
    store.accessToken = TOKEN;
    store.companyId = 3;
    void store.setBusinessPin(A, PIN_A);
    void store.setWrongAttemptCount(A, true);
    void store.setBusinessWalletDetails(A, WALLET_A);
    await store.whenPersisted();
    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(store.openingReport).toEqual({
      copiesSetAside: false,
      unusableKeys: [],
      hasUnreadableSecrets: false,
    });
  });
});

describe('store.clearStorage', () => {
  it('forgets the current company but keeps the token, the PINs and other companies', async () => {
    const {
      adapters: { file },
    } = await openMemory();
    store.accessToken = TOKEN;
    store.companyEmail = A;
    store.companyName = 'Alpha GmbH';
    store.companyId = 12;
    void store.setBusinessPin(A, PIN_A);
    void store.setWrongAttemptCount(A, true);
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setBusinessWalletDetails(B, WALLET_B);
    void store.setPosWalletDetails(A, WALLET_B);

    expect(await store.clearStorage()).toEqual({ ok: true });

    expect(store.companyEmail).toBe('');
    expect(store.companyName).toBe('');
    expect(store.getBusinessWalletDetails(A)).toEqual({});
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(store.accessToken).toBe(TOKEN);
    expect(store.companyId).toBe(12);
    expect(store.getWrongAttemptCount(A)).toBe(1);
    expect(store.getBusinessWalletDetails(B)).toEqual(WALLET_B);
    expect(store.getPosWalletDetails(A)).toEqual(WALLET_B);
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
    await openStore(browserAdapters(factory));
    const deviceId = await store.getDeviceId();
    store.accessToken = TOKEN;
    store.userId = 31;
    store.companyEmail = A;
    store.minimumPosBalance = 20.25;
    void store.setBusinessPin(A, PIN_A);
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setWrongAttemptCount(A, true);
    expect(await store.whenPersisted()).toEqual({ ok: true });

    await openStore(browserAdapters(factory));
    expect(store.accessToken).toBe(TOKEN);
    expect(store.userId).toBe(31);
    expect(store.companyEmail).toBe(A);
    expect(store.minimumPosBalance).toBe(20.25);
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    expect(store.getBusinessWalletAddress()).toBe(WALLET_A.wallet_address);
    expect(store.getWrongAttemptCount(A)).toBe(1);
    expect(await store.getDeviceId()).toBe(deviceId);
  });

  it('keeps the token, the PINs and the private keys out of both copies in plain form', async () => {
    const factory = new IDBFactory();
    await openStore(browserAdapters(factory));
    store.accessToken = TOKEN;
    void store.setBusinessPin(A, PIN_A);
    void store.setBusinessPin(B, PIN_B);
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setPosWalletDetails(B, WALLET_B);
    expect(await store.whenPersisted()).toEqual({ ok: true });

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
    const file = MemoryKeyValueFile.withDocument({
      access_token: TOKEN,
      company_email: A,
      business_pin: { [A]: PIN_A, [B]: '' },
      business_wallet_details: { [A]: WALLET_A },
    });
    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });

    expect(store.accessToken).toBe(TOKEN);
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    for (const copy of [file.main, file.backup]) {
      expect(copy).not.toContain(TOKEN);
      expect(copy).not.toContain(PIN_A);
      expect(copy).not.toContain(WALLET_A.private_key);
    }
    expect(persisted(file)['business_pin']).toEqual({ [A]: sealedMatcher(), [B]: '' });
  });

  it('falls back to the backup copy when the main copy is half written, and mends it', async () => {
    const backup = { company_email: A, company_id: 12 };
    const file = new MemoryKeyValueFile({
      main: '{"company_email":"owner@be',
      backup: JSON.stringify(backup),
    });
    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    expect(store.companyEmail).toBe(A);
    expect(store.companyId).toBe(12);

    store.companyName = 'Alpha GmbH';
    await store.whenPersisted();
    expect(JSON.parse(file.main ?? '')).toEqual({ ...backup, company_name: 'Alpha GmbH' });
  });

  it('sets two unreadable copies aside and reports it', async () => {
    const file = new MemoryKeyValueFile({ main: '{"company_em', backup: '{"company_em' });
    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    expect(store.openingReport.copiesSetAside).toBe(true);
    expect(store.companyEmail).toBe('');
    store.companyEmail = A;
    await store.whenPersisted();
    expect([...file.setAside.values()]).toEqual(['{"company_em', '{"company_em']);
  });
});

describe('Storage secrets that cannot be opened', () => {
  /** A device whose store was written with the token, a PIN and a wallet key of company A. */
  async function deviceWithSecrets() {
    const {
      adapters: { file, keyStore },
    } = await openMemory();
    store.accessToken = TOKEN;
    store.companyEmail = A;
    void store.setBusinessPin(A, PIN_A);
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setBusinessPin(B, PIN_B);
    void store.setBusinessWalletDetails(B, WALLET_B);
    await store.whenPersisted();
    return { file, keyStore };
  }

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

    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    expect(store.accessToken).toBe('');
    expect(store.isAccessTokenUnreadable).toBe(true);
    expect(store.getBusinessPin(A)).toBe('');
    expect(store.getBusinessWalletDetails(A)).toEqual({ ...WALLET_A, private_key: '' });
    expect(store.getValue('business_pin', 'map')).toEqual({ [A]: '', [B]: '' });
    expect([...store.unreadableEmails()].sort()).toEqual([A, B]);
    expect(store.openingReport.hasUnreadableSecrets).toBe(true);

    store.companyName = 'a later write';
    void store.setWrongAttemptCount(A, true);
    expect(await store.whenPersisted()).toEqual({ ok: true });
    expect(sealedOf(file)).toEqual(before);
  });

  it('opens a secret that failed once at the next start, unchanged by the writes between', async () => {
    const { file, keyStore } = await deviceWithSecrets();
    const before = sealedOf(file);

    await openStore({
      file,
      keyStore: stumblingOnce(keyStore, before.keyA ?? ''),
      deviceId: new MemoryDeviceId(),
    });
    expect(store.getBusinessWalletDetails(A)).toEqual({ ...WALLET_A, private_key: '' });
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect([...store.unreadableEmails()]).toEqual([A]);
    void store.setBusinessPin(B, '1111');
    await store.whenPersisted();
    expect(sealedOf(file).keyA).toBe(before.keyA);

    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(store.getBusinessWalletDetails(A)).toEqual(WALLET_A);
    expect(store.getBusinessPin(B)).toBe('1111');
    expect(store.unreadableEmails().size).toBe(0);
  });

  it('replaces an unreadable secret only by a write of its own entry', async () => {
    const { file } = await deviceWithSecrets();
    const keyStore = new MemoryKeyStore();
    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });

    void store.setBusinessWalletDetails(A, {});
    void store.setBusinessPin(A, PIN_B);
    await store.whenPersisted();
    expect(store.unreadableEmails()).toEqual(new Set([B]));

    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });
    expect(store.getBusinessWalletDetails(A)).toEqual({});
    expect(store.getBusinessPin(A)).toBe(PIN_B);
    expect(store.unreadableEmails()).toEqual(new Set([B]));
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
        if (step === 'file write' && fileWrites === 1) await held.opened;
        written.push(document);
        await memory.write(document);
      },
    };
    const sealer = new MemoryKeyStore();
    const keyStore: KeyStore = {
      async encrypt(plain) {
        encryptions += 1;
        if (step === 'encryption' && encryptions === 1) await held.opened;
        return sealer.encrypt(plain);
      },
      decrypt: (sealed) => sealer.decrypt(sealed),
    };
    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });

    store.accessToken = TOKEN;
    store.companyName = 'second';
    // Room for the second write to overtake the first if the queue let it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    held.open();
    await store.whenPersisted();

    expect(written.map((document) => document['company_name'])).toEqual([undefined, 'second']);
    await openStore({ file: memory, keyStore: sealer, deviceId: new MemoryDeviceId() });
    expect(store.accessToken).toBe(TOKEN);
    expect(store.companyName).toBe('second');
  });

  it('keeps a value in memory when its file write fails, and the next write carries it', async () => {
    const memory = new MemoryKeyValueFile();
    let failNext = true;
    const file: KeyValueFile = {
      read: () => memory.read(),
      write(document) {
        if (!failNext) return memory.write(document);
        failNext = false;
        return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
      },
    };
    const keyStore = new MemoryKeyStore();
    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });

    const outcome = await store.setBusinessPin(A, PIN_A);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.error.message).not.toContain(PIN_A);
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(memory.main).toBeUndefined();

    store.companyEmail = A;
    expect(await store.whenPersisted()).toEqual({ ok: true });
    await openStore({ file: memory, keyStore, deviceId: new MemoryDeviceId() });
    expect(store.getBusinessPin(A)).toBe(PIN_A);
  });

  it('writes nothing when the secrets cannot be sealed', async () => {
    const file = new MemoryKeyValueFile();
    const keyStore: KeyStore = {
      encrypt: () => Promise.reject(new Error('key store unavailable')),
      decrypt: () => Promise.reject(new Error('key store unavailable')),
    };
    await openStore({ file, keyStore, deviceId: new MemoryDeviceId() });

    store.accessToken = TOKEN;
    expect((await store.whenPersisted()).ok).toBe(false);
    expect(store.accessToken).toBe(TOKEN);
    expect(file.main).toBeUndefined();
  });
});

describe('store.writeTogether', () => {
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
    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });

    const outcome = store.writeTogether(() => {
      void store.setBusinessWalletDetails(A, {});
      void store.setPosWalletDetails(A, {});
      void store.setBusinessPin(A, '');
      void store.setWrongAttemptCount(A, false);
    });
    expect(await outcome).toEqual({ ok: true });
    expect(written).toHaveLength(1);
    expect(written[0]).toEqual({
      business_wallet_details: { [A]: {} },
      pos_wallet_details: { [A]: {} },
      business_pin: { [A]: '' },
      wrong_attempt_counts: { [A]: 0 },
    });
  });

  it('reports a failed write of the whole change', async () => {
    const file: KeyValueFile = {
      read: () => Promise.resolve({ document: {}, wasUnreadable: false }),
      write: () => Promise.reject(new DOMException('disk full', 'QuotaExceededError')),
    };
    await openStore({ file, keyStore: new MemoryKeyStore(), deviceId: new MemoryDeviceId() });
    const outcome = await store.writeTogether(() => void store.setBusinessPin(A, PIN_A));
    expect(outcome.ok).toBe(false);
  });
});

describe('store.isStoredOnDevice', () => {
  it('confirms a wallet and PIN that reached the file', async () => {
    await openMemory();
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setBusinessPin(A, PIN_A);
    expect(await store.isStoredOnDevice(A, { wallet: WALLET_A, pin: PIN_A })).toBe(true);
    expect(await store.isStoredOnDevice(A, { wallet: WALLET_B, pin: PIN_A })).toBe(false);
    expect(await store.isStoredOnDevice(B, { wallet: WALLET_A, pin: PIN_A })).toBe(false);
  });

  it.each([
    { label: 'the encryption fails', failing: 'encrypt' as const },
    { label: 'the sealed key does not open again', failing: 'decrypt' as const },
  ])('denies it when $label', async ({ failing }) => {
    const sealer = new MemoryKeyStore();
    const keyStore: KeyStore = {
      encrypt: (plain) =>
        failing === 'encrypt' ? Promise.reject(new Error('no key')) : sealer.encrypt(plain),
      decrypt: (sealed) =>
        failing === 'decrypt' ? Promise.reject(new Error('no key')) : sealer.decrypt(sealed),
    };
    await openStore({
      file: new MemoryKeyValueFile(),
      keyStore,
      deviceId: new MemoryDeviceId(),
    });
    void store.setBusinessWalletDetails(A, WALLET_A);
    void store.setBusinessPin(A, PIN_A);
    expect(store.getBusinessPin(A)).toBe(PIN_A);
    expect(await store.isStoredOnDevice(A, { wallet: WALLET_A, pin: PIN_A })).toBe(false);
  });
});
