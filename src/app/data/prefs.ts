import type { DeviceIdSource } from '../../platform/device_id';
import type { KeyStore } from '../../platform/key_store';
import { isEncrypted } from '../../platform/key_store';
import type { JsonDocument, KeyValueFile } from '../../platform/key_value_file';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';

/** What the store stands on; the browser's adapters at start-up, in-memory ones in tests. */
export interface StorageAdapters {
  readonly file: KeyValueFile;
  readonly keyStore: KeyStore;
  readonly deviceId: DeviceIdSource;
}

export type StoredValue = string | number | boolean | StoredMap;
export interface StoredMap {
  readonly [key: string]: StoredValue;
}

// A type, not an interface, so that a record is a StoredMap as it stands.
export type WalletRecord = {
  readonly wallet_address: string;
  readonly public_key: string;
  readonly private_key: string;
};

/** A company's wallet of one kind, or `{}` when none is stored on this device. */
export type WalletDetails = WalletRecord | Readonly<Record<string, never>>;

/** The outcome of the file write behind a change; memory holds the change either way. */
export type PersistResult = Result<undefined, Error>;

/**
 * The company that the device works for from now on. The first three are always written; a
 * field left out keeps its stored value.
 */
export interface CompanySelection {
  readonly companyName: string;
  readonly companyEmail: string;
  readonly companyId: number;
  readonly merchantStatus?: number;
  readonly companyAdvWallet?: string;
  readonly membershipType?: string;
  readonly minimumPosBalance?: number;
}

/** The types a stored value can have: whole numbers and real numbers are both JSON numbers. */
export type ValueKind = 'text' | 'whole' | 'real' | 'truth' | 'map';

interface ValueOfKind {
  text: string;
  whole: number;
  real: number;
  truth: boolean;
  map: StoredMap;
}

/** A stored value is not of the type its reader expects. Names the key, never the value. */
export class StorageTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`the stored value of "${key}" is not a ${expected}`);
    this.name = 'StorageTypeError';
  }
}

const KEYS = {
  accessToken: 'access_token',
  userId: 'user_id',
  ownerEmail: 'owner_email',
  agentId: 'agent_id',
  companyId: 'company_id',
  companyEmail: 'company_email',
  companyName: 'company_name',
  companyAdvWallet: 'COMPANY_ADV_WALLET',
  minimumPosBalance: 'minimum_pos_balance',
  membershipType: 'membership_type',
  merchantStatus: 'merchant_status',
  isCryptoBalanceVisible: 'isCryptoBalanceVisible',
  businessWalletDetails: 'business_wallet_details',
  posWalletDetails: 'pos_wallet_details',
  businessPin: 'business_pin',
  wrongAttemptCounts: 'wrong_attempt_counts',
  sentKeyTransfers: 'sent_key_transfers',
} as const;

type MutableDocument = { [key: string]: unknown };

function isPlainObject(value: unknown): value is MutableDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return isPlainObject(value) && Object.values(value).every(isStoredValue);
}

/** An own entry only: an e-mail such as "constructor" must not find Object's members. */
function ownEntry(map: MutableDocument, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  // Absent and null read alike.
  return value === null ? undefined : value;
}

/** Defines an own entry, also for "__proto__", which an assignment would take as the prototype. */
function setOwn(map: MutableDocument, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

const readers: { [K in ValueKind]: (value: unknown) => ValueOfKind[K] | undefined } = {
  text: (value) => (typeof value === 'string' ? value : undefined),
  whole: (value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined),
  real: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
  truth: (value) => (typeof value === 'boolean' ? value : undefined),
  // A copy: changing the returned map must not change the store behind its back.
  map: (value) =>
    isPlainObject(value) && isStoredValue(value) ? structuredClone(value) : undefined,
};

const WALLET_FIELDS = ['wallet_address', 'public_key', 'private_key'] as const;

function walletDetailsOf(value: unknown, key: string): WalletDetails {
  if (value === undefined) return {};
  if (!isPlainObject(value)) throw new StorageTypeError(key, 'wallet record');
  const record = { wallet_address: '', public_key: '', private_key: '' };
  let hasField = false;
  for (const field of WALLET_FIELDS) {
    const text = ownEntry(value, field);
    if (text === undefined) continue;
    if (typeof text !== 'string') throw new StorageTypeError(key, 'wallet record');
    record[field] = text;
    hasField = true;
  }
  return hasField ? record : {};
}

type SecretTransform = (text: string) => Promise<string>;

/**
 * Runs the transform over every secret text of the document, in place: the access token, the
 * PINs and the wallets' private keys. Empty texts mean "none stored" and are left as they are.
 */
async function transformSecrets(document: MutableDocument, transform: SecretTransform) {
  const work: Promise<void>[] = [];
  const visit = (holder: MutableDocument, key: string) => {
    const text = ownEntry(holder, key);
    if (typeof text !== 'string' || text === '') return;
    work.push(transform(text).then((result) => setOwn(holder, key, result)));
  };
  visit(document, KEYS.accessToken);
  const pins = ownEntry(document, KEYS.businessPin);
  if (isPlainObject(pins)) Object.keys(pins).forEach((email) => visit(pins, email));
  for (const walletsKey of [KEYS.businessWalletDetails, KEYS.posWalletDetails]) {
    const wallets = ownEntry(document, walletsKey);
    if (!isPlainObject(wallets)) continue;
    for (const email of Object.keys(wallets)) {
      const record = ownEntry(wallets, email);
      if (isPlainObject(record)) visit(record, 'private_key');
    }
  }
  await Promise.all(work);
}

interface OpenStore {
  readonly adapters: StorageAdapters;
  /** Plain values: secrets are decrypted once, when the store opens. */
  readonly memory: MutableDocument;
  /** The outcome of the last queued file write. */
  tail: Promise<PersistResult>;
}

const PERSISTED: PersistResult = success(undefined);

/**
 * The device's key-value store. Reads are served from memory; a write changes memory at once
 * and queues a write of the whole document, which no caller needs to wait for.
 */
export class Storage {
  static #store: OpenStore | undefined;

  /**
   * Reads the document into memory; nothing may read or write before this resolves. Opening
   * again starts over from the given adapters, which is how a test gets a fresh store.
   */
  static async open(adapters: StorageAdapters): Promise<void> {
    const read: JsonDocument = await adapters.file.read();
    const memory: MutableDocument = isPlainObject(read) ? structuredClone(read) : {};
    let foundPlainSecret = false;
    await transformSecrets(memory, async (text) => {
      if (!isEncrypted(text)) {
        foundPlainSecret = true;
        return text;
      }
      try {
        return await adapters.keyStore.decrypt(text);
      } catch {
        // Sealed under a key this device no longer has: the secret is gone for good, and
        // reads give "none stored" (an empty token or PIN, a wallet without its private key).
        return '';
      }
    });
    const store: OpenStore = { adapters, memory, tail: Promise.resolve(PERSISTED) };
    Storage.#store = store;
    // An earlier installation kept its secrets in plain form; they are sealed before anything runs.
    if (foundPlainSecret) await Storage.#persist(store);
  }

  /** Resolves once every write queued so far has reached the file, with the last one's outcome. */
  static whenPersisted(): Promise<PersistResult> {
    return Storage.#opened().tail;
  }

  /** The stored value, or undefined when none is stored; a value of another kind throws. */
  static getValue<K extends ValueKind>(key: string, kind: K): ValueOfKind[K] | undefined {
    const value = ownEntry(Storage.#opened().memory, key);
    if (value === undefined) return undefined;
    const typed = readers[kind](value);
    if (typed === undefined) throw new StorageTypeError(key, kind);
    return typed;
  }

  static saveValue(key: string, value: StoredValue): Promise<PersistResult> {
    // NaN and the infinities have no JSON form; they would come back as null, i.e. as nothing.
    if (!isStoredValue(value)) throw new TypeError(`"${key}" cannot be stored: not a JSON value`);
    const store = Storage.#opened();
    setOwn(store.memory, key, structuredClone(value));
    return Storage.#persist(store);
  }

  static get accessToken(): string {
    return Storage.getValue(KEYS.accessToken, 'text') ?? '';
  }
  static set accessToken(token: string) {
    void Storage.saveValue(KEYS.accessToken, token);
  }

  static get userId(): number {
    return Storage.getValue(KEYS.userId, 'whole') ?? 0;
  }
  static set userId(id: number) {
    void Storage.saveValue(KEYS.userId, id);
  }

  static get ownerEmail(): string {
    return Storage.getValue(KEYS.ownerEmail, 'text') ?? '';
  }
  static set ownerEmail(email: string) {
    void Storage.saveValue(KEYS.ownerEmail, email);
  }

  static get agentId(): string {
    return Storage.getValue(KEYS.agentId, 'text') ?? '';
  }
  static set agentId(id: string) {
    void Storage.saveValue(KEYS.agentId, id);
  }

  static get companyId(): number {
    return Storage.getValue(KEYS.companyId, 'whole') ?? 0;
  }
  static set companyId(id: number) {
    void Storage.saveValue(KEYS.companyId, id);
  }

  static get companyEmail(): string {
    return Storage.getValue(KEYS.companyEmail, 'text') ?? '';
  }
  static set companyEmail(email: string) {
    void Storage.saveValue(KEYS.companyEmail, email);
  }

  // The current company's other values: `selectCompany` writes them together.

  static get companyName(): string {
    return Storage.getValue(KEYS.companyName, 'text') ?? '';
  }
  static set companyName(name: string) {
    void Storage.saveValue(KEYS.companyName, name);
  }

  static get merchantStatus(): number {
    return Storage.getValue(KEYS.merchantStatus, 'whole') ?? 0;
  }
  static set merchantStatus(status: number) {
    void Storage.saveValue(KEYS.merchantStatus, status);
  }

  static get minimumPosBalance(): number {
    return Storage.getValue(KEYS.minimumPosBalance, 'real') ?? 0;
  }
  static set minimumPosBalance(balance: number) {
    void Storage.saveValue(KEYS.minimumPosBalance, balance);
  }

  static get membershipType(): string {
    return Storage.getValue(KEYS.membershipType, 'text') ?? '';
  }
  static set membershipType(type: string) {
    void Storage.saveValue(KEYS.membershipType, type);
  }

  /** The company's advertising wallet address. */
  static get companyAdvWallet(): string {
    return Storage.getValue(KEYS.companyAdvWallet, 'text') ?? '';
  }
  static set companyAdvWallet(address: string) {
    void Storage.saveValue(KEYS.companyAdvWallet, address);
  }

  static get isCryptoBalanceVisible(): boolean {
    return Storage.getValue(KEYS.isCryptoBalanceVisible, 'truth') ?? false;
  }
  static set isCryptoBalanceVisible(isVisible: boolean) {
    void Storage.saveValue(KEYS.isCryptoBalanceVisible, isVisible);
  }

  /** Makes the company the current one: its name, e-mail and id, and what else is given. */
  static selectCompany(company: CompanySelection): void {
    Storage.companyName = company.companyName;
    Storage.companyEmail = company.companyEmail;
    Storage.companyId = company.companyId;
    if (company.merchantStatus !== undefined) Storage.merchantStatus = company.merchantStatus;
    if (company.companyAdvWallet !== undefined) Storage.companyAdvWallet = company.companyAdvWallet;
    if (company.membershipType !== undefined) Storage.membershipType = company.membershipType;
    if (company.minimumPosBalance !== undefined) {
      Storage.minimumPosBalance = company.minimumPosBalance;
    }
  }

  static getBusinessWalletDetails(email: string): WalletDetails {
    const key = KEYS.businessWalletDetails;
    return walletDetailsOf(Storage.#entry(key, email), key);
  }

  static getPosWalletDetails(email: string): WalletDetails {
    const key = KEYS.posWalletDetails;
    return walletDetailsOf(Storage.#entry(key, email), key);
  }

  static setBusinessWalletDetails(email: string, details: WalletDetails): Promise<PersistResult> {
    const key = KEYS.businessWalletDetails;
    return Storage.#putEntry(key, email, walletDetailsOf(details, key));
  }

  static setPosWalletDetails(email: string, details: WalletDetails): Promise<PersistResult> {
    const key = KEYS.posWalletDetails;
    return Storage.#putEntry(key, email, walletDetailsOf(details, key));
  }

  /** The address of the business wallet stored under the current company e-mail. */
  static getBusinessWalletAddress(): string {
    return Storage.getBusinessWalletDetails(Storage.companyEmail).wallet_address ?? '';
  }

  /** The address of the cashier-terminal wallet stored under the current company e-mail. */
  static getPosWalletAddress(): string {
    return Storage.getPosWalletDetails(Storage.companyEmail).wallet_address ?? '';
  }

  static getBusinessPin(email: string): string {
    const pin = Storage.#entry(KEYS.businessPin, email);
    if (pin === undefined) return '';
    if (typeof pin !== 'string') throw new StorageTypeError(KEYS.businessPin, 'text');
    return pin;
  }

  static setBusinessPin(email: string, pin: string): Promise<PersistResult> {
    return Storage.#putEntry(KEYS.businessPin, email, pin);
  }

  static getWrongAttemptCount(email: string): number {
    const count = Storage.#entry(KEYS.wrongAttemptCounts, email);
    if (count === undefined) return 0;
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      throw new StorageTypeError(KEYS.wrongAttemptCounts, 'whole number');
    }
    return count;
  }

  /** Increment true adds one wrong attempt; false resets the count to 0. */
  static setWrongAttemptCount(email: string, increment: boolean): Promise<PersistResult> {
    const count = increment ? Storage.getWrongAttemptCount(email) + 1 : 0;
    return Storage.#putEntry(KEYS.wrongAttemptCounts, email, count);
  }

  /**
   * The Zent already moved for the sale of an access key ("merchant:301"), as the amount text
   * sent, until the service has accepted the key's status report; undefined when none is.
   */
  static getSentKeyTransfer(email: string, key: string): string | undefined {
    const transfers = Storage.#entry(KEYS.sentKeyTransfers, email);
    if (transfers === undefined) return undefined;
    if (!isPlainObject(transfers)) throw new StorageTypeError(KEYS.sentKeyTransfers, 'map');
    const amount = ownEntry(transfers, key);
    if (amount === undefined) return undefined;
    if (typeof amount !== 'string') throw new StorageTypeError(KEYS.sentKeyTransfers, 'text');
    return amount;
  }

  /** Remembers the Zent moved for a key's sale, or forgets it with undefined. */
  static setSentKeyTransfer(
    email: string,
    key: string,
    amount: string | undefined,
  ): Promise<PersistResult> {
    const stored = Storage.#entry(KEYS.sentKeyTransfers, email);
    const transfers: Record<string, StoredValue> = {};
    if (isPlainObject(stored)) {
      for (const [other, value] of Object.entries(stored)) {
        if (other !== key && isStoredValue(value)) setOwn(transfers, other, value);
      }
    }
    if (amount !== undefined) setOwn(transfers, key, amount);
    return Storage.#putEntry(KEYS.sentKeyTransfers, email, transfers);
  }

  /**
   * Signs the current company out of this device: its business wallet record is emptied and
   * its name and e-mail are forgotten. The token, every PIN and all other values stay.
   */
  static clearStorage(): Promise<PersistResult> {
    const store = Storage.#opened();
    const email = Storage.companyEmail;
    const wallets = { ...Storage.#map(KEYS.businessWalletDetails) };
    setOwn(wallets, email, {});
    setOwn(store.memory, KEYS.businessWalletDetails, wallets);
    setOwn(store.memory, KEYS.companyEmail, '');
    setOwn(store.memory, KEYS.companyName, '');
    return Storage.#persist(store);
  }

  /** The identifier sent as the device's "uuid". */
  static getDeviceId(): Promise<string> {
    return Storage.#opened().adapters.deviceId.deviceId();
  }

  static #opened(): OpenStore {
    if (!Storage.#store) throw new Error('the device store is used before it was opened');
    return Storage.#store;
  }

  static #map(key: string): MutableDocument {
    const map = ownEntry(Storage.#opened().memory, key);
    if (map === undefined) return {};
    if (!isPlainObject(map)) throw new StorageTypeError(key, 'map');
    return map;
  }

  static #entry(key: string, email: string): unknown {
    return ownEntry(Storage.#map(key), email);
  }

  /** Sets one company's entry and stores the whole map again; other companies' entries stay. */
  static #putEntry(key: string, email: string, value: StoredValue): Promise<PersistResult> {
    const store = Storage.#opened();
    const map = { ...Storage.#map(key) };
    setOwn(map, email, structuredClone(value));
    setOwn(store.memory, key, map);
    return Storage.#persist(store);
  }

  /**
   * Queues a write of the document as it is now. Writes run one after another, so a slow
   * write (or a slow encryption) can never let an older document overwrite a newer one.
   */
  static #persist(store: OpenStore): Promise<PersistResult> {
    const snapshot = structuredClone(store.memory);
    const { file, keyStore } = store.adapters;
    const outcome = store.tail.then(async (): Promise<PersistResult> => {
      try {
        await transformSecrets(snapshot, (text) => keyStore.encrypt(text));
        await file.write(snapshot);
        return PERSISTED;
      } catch (error) {
        // Memory keeps the value for the rest of the run, and the next write carries it again.
        return failure(
          error instanceof Error ? error : new Error('the device store was not written'),
        );
      }
    });
    store.tail = outcome;
    return outcome;
  }
}
