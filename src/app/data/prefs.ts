import type { DeviceIdSource } from '../../platform/device_id';
import type { KeyStore } from '../../platform/key_store';
import { isEncrypted } from '../../platform/key_store';
import type { KeyValueFile } from '../../platform/key_value_file';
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

export interface ValueOfKind {
  text: string;
  whole: number;
  real: number;
  truth: boolean;
  map: StoredMap;
}

/** Wrong PINs in a row, per company e-mail, after which the company is locked out. */
export const PIN_ATTEMPT_LIMIT = 5;

/**
 * What a wrong-attempt count that cannot be read counts as: the highest count that still allows
 * one try, so that a damaged count never gives extra attempts.
 */
export const UNREADABLE_ATTEMPT_COUNT = PIN_ATTEMPT_LIMIT - 1;

/** What the store found when it opened, for the owner to be told at start-up. */
export interface OpeningReport {
  /** Neither copy of the file could be read: they were set aside, and the store started empty. */
  readonly copiesSetAside: boolean;
  /** Stored values of another kind than their key holds; each reads as not stored. */
  readonly unusableKeys: readonly string[];
  /** Sealed secrets that could not be opened; they stay sealed on disk (see `unreadableEmails`). */
  readonly hasUnreadableSecrets: boolean;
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
  cardAttempts: 'card_attempts',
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

/** The kind of every key the application stores; a map's kind is that of its entries. */
const KINDS: { readonly [key: string]: ValueKind | 'wallets' | 'texts' | 'counts' } = {
  [KEYS.accessToken]: 'text',
  [KEYS.userId]: 'whole',
  [KEYS.ownerEmail]: 'text',
  [KEYS.agentId]: 'text',
  [KEYS.companyId]: 'whole',
  [KEYS.companyEmail]: 'text',
  [KEYS.companyName]: 'text',
  [KEYS.companyAdvWallet]: 'text',
  [KEYS.minimumPosBalance]: 'real',
  [KEYS.membershipType]: 'text',
  [KEYS.merchantStatus]: 'whole',
  [KEYS.isCryptoBalanceVisible]: 'truth',
  [KEYS.businessWalletDetails]: 'wallets',
  [KEYS.posWalletDetails]: 'wallets',
  [KEYS.businessPin]: 'texts',
  [KEYS.wrongAttemptCounts]: 'counts',
};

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

/** A wallet record as stored, or undefined when the value is not one. */
function walletDetailsOf(value: unknown): WalletDetails | undefined {
  if (value === undefined) return {};
  if (!isPlainObject(value)) return undefined;
  const record = { wallet_address: '', public_key: '', private_key: '' };
  let hasField = false;
  for (const field of WALLET_FIELDS) {
    const text = ownEntry(value, field);
    if (text === undefined) continue;
    if (typeof text !== 'string') return undefined;
    record[field] = text;
    hasField = true;
  }
  return hasField ? record : {};
}

function isWalletRecord(details: WalletDetails): details is WalletRecord {
  return 'private_key' in details;
}

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The keys of the document whose values (or map entries) are not of their key's kind. */
function unusableKeysOf(document: MutableDocument): string[] {
  const unusable: string[] = [];
  for (const [key, kind] of Object.entries(KINDS)) {
    const value = ownEntry(document, key);
    if (value === undefined) continue;
    const entryIsUsable: (entry: unknown) => boolean =
      kind === 'wallets'
        ? (entry) => walletDetailsOf(entry) !== undefined
        : kind === 'texts'
          ? (entry) => typeof entry === 'string'
          : kind === 'counts'
            ? isWholeCount
            : () => true;
    const isUsable =
      kind === 'wallets' || kind === 'texts' || kind === 'counts'
        ? isPlainObject(value) &&
          Object.keys(value).every((entry) => {
            const entryValue = ownEntry(value, entry);
            return entryValue === undefined || entryIsUsable(entryValue);
          })
        : readers[kind](value) !== undefined;
    if (!isUsable) unusable.push(key);
  }
  return unusable;
}

/** A record as it is written: a value that is not a record stores as an empty one. */
function storableWallet(details: WalletDetails): WalletDetails {
  return walletDetailsOf(details) ?? {};
}

/** A copy of the map in which every secret that could not be opened reads as "". */
function withoutUnreadable(map: MutableDocument, unreadable: ReadonlySet<string>): MutableDocument {
  const copy: MutableDocument = {};
  for (const [key, value] of Object.entries(map)) {
    const kept =
      typeof value === 'string' && unreadable.has(value)
        ? ''
        : isPlainObject(value)
          ? withoutUnreadable(value, unreadable)
          : value;
    setOwn(copy, key, kept);
  }
  return copy;
}

type SecretTransform = (text: string) => Promise<string>;

/**
 * Runs the transform over every secret text of the document, in place: the access token, the
 * PINs, the wallets' private keys and the client secrets of card attempts (they let whoever
 * holds them read and confirm the payment). Empty texts mean "none stored" and are left as they are.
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
  const attempts = ownEntry(document, KEYS.cardAttempts);
  if (isPlainObject(attempts)) {
    for (const id of Object.keys(attempts)) {
      const attempt = ownEntry(attempts, id);
      if (isPlainObject(attempt)) visit(attempt, 'client_secret');
    }
  }
  await Promise.all(work);
}

interface OpenStore {
  readonly adapters: StorageAdapters;
  /**
   * Plain values: secrets are decrypted once, when the store opens. A sealed value that could
   * not be opened stays here in its sealed form (and in `unreadable`): reads give "none
   * stored", and every write carries it to the file unchanged, so that the next start can try
   * it again. Only a write of that very entry replaces it.
   */
  readonly memory: MutableDocument;
  readonly unreadable: ReadonlySet<string>;
  readonly report: OpeningReport;
  /** The outcome of the last queued file write. */
  tail: Promise<PersistResult>;
  /** Set while `writeTogether` collects changes into one write. */
  batch: boolean;
}

const PERSISTED: PersistResult = success(undefined);

/**
 * The device's key-value store as the application reads and writes it: opened once at start-up
 * (`Storage.open`) and handed to whoever reads it; tests open one over memory (prefs_memory.ts).
 * Setters write in the background; the methods that return a `PersistResult` let a caller check
 * that the write reached the file.
 */
export interface DeviceStore {
  readonly openingReport: OpeningReport;
  readonly isAccessTokenUnreadable: boolean;
  unreadableEmails(): ReadonlySet<string>;
  writeTogether(write: () => void): Promise<PersistResult>;
  isStoredOnDevice(
    email: string,
    expected: { readonly wallet: WalletRecord; readonly pin: string },
  ): Promise<boolean>;
  whenPersisted(): Promise<PersistResult>;
  getValue<K extends ValueKind>(key: string, kind: K): ValueOfKind[K] | undefined;
  saveValue(key: string, value: StoredValue): Promise<PersistResult>;

  accessToken: string;
  setAccessToken(token: string): Promise<PersistResult>;
  userId: number;
  ownerEmail: string;
  agentId: string;
  companyId: number;
  companyEmail: string;
  companyName: string;
  merchantStatus: number;
  minimumPosBalance: number;
  membershipType: string;
  companyAdvWallet: string;
  isCryptoBalanceVisible: boolean;
  selectCompany(company: CompanySelection): void;

  getBusinessWalletDetails(email: string): WalletDetails;
  getPosWalletDetails(email: string): WalletDetails;
  setBusinessWalletDetails(email: string, details: WalletDetails): Promise<PersistResult>;
  setPosWalletDetails(email: string, details: WalletDetails): Promise<PersistResult>;
  getBusinessWalletAddress(): string;
  getPosWalletAddress(): string;
  getBusinessPin(email: string): string;
  setBusinessPin(email: string, pin: string): Promise<PersistResult>;
  getWrongAttemptCount(email: string): number;
  setWrongAttemptCount(email: string, increment: boolean): Promise<PersistResult>;
  getSentKeyTransfer(email: string, key: string): string | undefined;
  setSentKeyTransfer(
    email: string,
    key: string,
    amount: string | undefined,
  ): Promise<PersistResult>;
  clearStorage(): Promise<PersistResult>;
  getDeviceId(): Promise<string>;
}

/**
 * The device's key-value store. Reads are served from memory; a write changes memory at once
 * and queues a write of the whole document, which no caller needs to wait for.
 */
export class Storage implements DeviceStore {
  readonly #store: OpenStore;

  /** Made by `open` alone; public so that the container can take the class as its key. */
  constructor(store: OpenStore) {
    this.#store = store;
  }

  /**
   * Reads the document into memory; nothing may read or write the store before this resolves.
   * Opening again starts over from the given adapters (a restart): a store of its own.
   */
  static async open(adapters: StorageAdapters): Promise<Storage> {
    const read = await adapters.file.read();
    const memory: MutableDocument = isPlainObject(read.document)
      ? structuredClone(read.document)
      : {};
    let foundPlainSecret = false;
    const unreadable = new Set<string>();
    await transformSecrets(memory, async (text) => {
      if (!isEncrypted(text)) {
        foundPlainSecret = true;
        return text;
      }
      try {
        return await adapters.keyStore.decrypt(text);
      } catch {
        // The platform key is gone, or the key store failed this once. Either way the sealed
        // value is all there is of the secret: it is kept as it is and tried again next start.
        unreadable.add(text);
        return text;
      }
    });
    const report: OpeningReport = {
      copiesSetAside: read.wasUnreadable,
      unusableKeys: unusableKeysOf(memory),
      hasUnreadableSecrets: unreadable.size > 0,
    };
    const store: OpenStore = {
      adapters,
      memory,
      unreadable,
      report,
      tail: Promise.resolve(PERSISTED),
      batch: false,
    };
    const storage = new Storage(store);
    // An earlier installation kept its secrets in plain form; they are sealed before anything runs.
    if (foundPlainSecret) await storage.#persist(store);
    return storage;
  }

  /** What the store found when it opened. */
  get openingReport(): OpeningReport {
    return this.#store.report;
  }

  /**
   * The company e-mails whose PIN or wallet key is stored sealed but could not be opened in
   * this run. Such a company has a wallet on this device that cannot be used right now; it is
   * neither "no wallet" nor a wallet to unlock.
   */
  unreadableEmails(): ReadonlySet<string> {
    const store = this.#store;
    const emails = new Set<string>();
    const isUnreadable = (value: unknown) =>
      typeof value === 'string' && store.unreadable.has(value);
    const pins = ownEntry(store.memory, KEYS.businessPin);
    if (isPlainObject(pins)) {
      for (const email of Object.keys(pins))
        if (isUnreadable(ownEntry(pins, email))) emails.add(email);
    }
    for (const key of [KEYS.businessWalletDetails, KEYS.posWalletDetails]) {
      const wallets = ownEntry(store.memory, key);
      if (!isPlainObject(wallets)) continue;
      for (const email of Object.keys(wallets)) {
        const record = ownEntry(wallets, email);
        if (isPlainObject(record) && isUnreadable(ownEntry(record, 'private_key'))) {
          emails.add(email);
        }
      }
    }
    return emails;
  }

  /** An access token is stored but could not be opened in this run. */
  get isAccessTokenUnreadable(): boolean {
    const store = this.#store;
    const token = ownEntry(store.memory, KEYS.accessToken);
    return typeof token === 'string' && store.unreadable.has(token);
  }

  /**
   * Makes the changes of `write` (any of the writes below) in memory and persists them as one
   * write of the file: after a crash or a reload the file holds all of them or none.
   */
  writeTogether(write: () => void): Promise<PersistResult> {
    const store = this.#store;
    if (store.batch) throw new Error('writeTogether does not nest');
    store.batch = true;
    try {
      write();
    } finally {
      store.batch = false;
    }
    return this.#persist(store);
  }

  /**
   * Reads the file again and tells whether it holds exactly these values under the e-mail: the
   * business wallet record and the PIN, secrets opened with the platform key. Waits for the
   * writes queued before it.
   */
  async isStoredOnDevice(
    email: string,
    expected: { readonly wallet: WalletRecord; readonly pin: string },
  ): Promise<boolean> {
    const store = this.#store;
    const persisted = await store.tail;
    if (!persisted.ok) return false;
    try {
      const read = await store.adapters.file.read();
      const document: MutableDocument = structuredClone(read.document);
      await transformSecrets(document, (text) =>
        isEncrypted(text) ? store.adapters.keyStore.decrypt(text) : Promise.resolve(text),
      );
      const wallets = ownEntry(document, KEYS.businessWalletDetails);
      const pins = ownEntry(document, KEYS.businessPin);
      const wallet = isPlainObject(wallets) ? walletDetailsOf(ownEntry(wallets, email)) : undefined;
      // No entry and the empty text both mean that no PIN is stored.
      const pin = (isPlainObject(pins) ? ownEntry(pins, email) : undefined) ?? '';
      return (
        pin === expected.pin &&
        wallet !== undefined &&
        WALLET_FIELDS.every((field) => wallet[field] === expected.wallet[field])
      );
    } catch {
      // An unreadable file or a secret that does not open: not stored as it must be.
      return false;
    }
  }

  /** Resolves once every write queued so far has reached the file, with the last one's outcome. */
  whenPersisted(): Promise<PersistResult> {
    return this.#store.tail;
  }

  /**
   * The stored value, or undefined when none is stored. A value of another kind than the one
   * asked for (a damaged or foreign store) and a secret that could not be opened read as none
   * stored; the opening report names the former.
   */
  getValue<K extends ValueKind>(key: string, kind: K): ValueOfKind[K] | undefined {
    const store = this.#store;
    const value = ownEntry(store.memory, key);
    if (value === undefined) return undefined;
    if (typeof value === 'string' && store.unreadable.has(value)) return undefined;
    const typed = readers[kind](value);
    return isPlainObject(typed)
      ? (withoutUnreadable(typed, store.unreadable) as typeof typed)
      : typed;
  }

  saveValue(key: string, value: StoredValue): Promise<PersistResult> {
    // NaN and the infinities have no JSON form; they would come back as null, i.e. as nothing.
    if (!isStoredValue(value)) throw new TypeError(`"${key}" cannot be stored: not a JSON value`);
    const store = this.#store;
    setOwn(store.memory, key, structuredClone(value));
    return this.#persist(store);
  }

  get accessToken(): string {
    return this.getValue(KEYS.accessToken, 'text') ?? '';
  }
  set accessToken(token: string) {
    void this.setAccessToken(token);
  }
  /** The token write, for a caller that checks that it reached the file. */
  setAccessToken(token: string): Promise<PersistResult> {
    return this.saveValue(KEYS.accessToken, token);
  }

  get userId(): number {
    return this.getValue(KEYS.userId, 'whole') ?? 0;
  }
  set userId(id: number) {
    void this.saveValue(KEYS.userId, id);
  }

  get ownerEmail(): string {
    return this.getValue(KEYS.ownerEmail, 'text') ?? '';
  }
  set ownerEmail(email: string) {
    void this.saveValue(KEYS.ownerEmail, email);
  }

  get agentId(): string {
    return this.getValue(KEYS.agentId, 'text') ?? '';
  }
  set agentId(id: string) {
    void this.saveValue(KEYS.agentId, id);
  }

  get companyId(): number {
    return this.getValue(KEYS.companyId, 'whole') ?? 0;
  }
  set companyId(id: number) {
    void this.saveValue(KEYS.companyId, id);
  }

  get companyEmail(): string {
    return this.getValue(KEYS.companyEmail, 'text') ?? '';
  }
  set companyEmail(email: string) {
    void this.saveValue(KEYS.companyEmail, email);
  }

  // The current company's other values: `selectCompany` writes them together.

  get companyName(): string {
    return this.getValue(KEYS.companyName, 'text') ?? '';
  }
  set companyName(name: string) {
    void this.saveValue(KEYS.companyName, name);
  }

  get merchantStatus(): number {
    return this.getValue(KEYS.merchantStatus, 'whole') ?? 0;
  }
  set merchantStatus(status: number) {
    void this.saveValue(KEYS.merchantStatus, status);
  }

  get minimumPosBalance(): number {
    return this.getValue(KEYS.minimumPosBalance, 'real') ?? 0;
  }
  set minimumPosBalance(balance: number) {
    void this.saveValue(KEYS.minimumPosBalance, balance);
  }

  get membershipType(): string {
    return this.getValue(KEYS.membershipType, 'text') ?? '';
  }
  set membershipType(type: string) {
    void this.saveValue(KEYS.membershipType, type);
  }

  /** The company's advertising wallet address. */
  get companyAdvWallet(): string {
    return this.getValue(KEYS.companyAdvWallet, 'text') ?? '';
  }
  set companyAdvWallet(address: string) {
    void this.saveValue(KEYS.companyAdvWallet, address);
  }

  get isCryptoBalanceVisible(): boolean {
    return this.getValue(KEYS.isCryptoBalanceVisible, 'truth') ?? false;
  }
  set isCryptoBalanceVisible(isVisible: boolean) {
    void this.saveValue(KEYS.isCryptoBalanceVisible, isVisible);
  }

  /** Makes the company the current one: its name, e-mail and id, and what else is given. */
  selectCompany(company: CompanySelection): void {
    this.companyName = company.companyName;
    this.companyEmail = company.companyEmail;
    this.companyId = company.companyId;
    if (company.merchantStatus !== undefined) this.merchantStatus = company.merchantStatus;
    if (company.companyAdvWallet !== undefined) this.companyAdvWallet = company.companyAdvWallet;
    if (company.membershipType !== undefined) this.membershipType = company.membershipType;
    if (company.minimumPosBalance !== undefined) {
      this.minimumPosBalance = company.minimumPosBalance;
    }
  }

  getBusinessWalletDetails(email: string): WalletDetails {
    return this.#walletOf(KEYS.businessWalletDetails, email);
  }

  getPosWalletDetails(email: string): WalletDetails {
    return this.#walletOf(KEYS.posWalletDetails, email);
  }

  setBusinessWalletDetails(email: string, details: WalletDetails): Promise<PersistResult> {
    return this.#putEntry(KEYS.businessWalletDetails, email, storableWallet(details));
  }

  setPosWalletDetails(email: string, details: WalletDetails): Promise<PersistResult> {
    return this.#putEntry(KEYS.posWalletDetails, email, storableWallet(details));
  }

  /** The address of the business wallet stored under the current company e-mail. */
  getBusinessWalletAddress(): string {
    return this.getBusinessWalletDetails(this.companyEmail).wallet_address ?? '';
  }

  /** The address of the cashier-terminal wallet stored under the current company e-mail. */
  getPosWalletAddress(): string {
    return this.getPosWalletDetails(this.companyEmail).wallet_address ?? '';
  }

  /** The PIN, or "" when none is stored, when it cannot be opened or is not a text. */
  getBusinessPin(email: string): string {
    const pin = this.#entry(KEYS.businessPin, email);
    if (typeof pin !== 'string' || this.#store.unreadable.has(pin)) return '';
    return pin;
  }

  setBusinessPin(email: string, pin: string): Promise<PersistResult> {
    return this.#putEntry(KEYS.businessPin, email, pin);
  }

  /** The wrong PINs in a row; a count that cannot be read fails closed (one try left). */
  getWrongAttemptCount(email: string): number {
    const counts = ownEntry(this.#store.memory, KEYS.wrongAttemptCounts);
    if (counts === undefined) return 0;
    if (!isPlainObject(counts)) return UNREADABLE_ATTEMPT_COUNT;
    const count = ownEntry(counts, email);
    if (count === undefined) return 0;
    return isWholeCount(count) ? count : UNREADABLE_ATTEMPT_COUNT;
  }

  /** Increment true adds one wrong attempt; false resets the count to 0. */
  setWrongAttemptCount(email: string, increment: boolean): Promise<PersistResult> {
    const count = increment ? this.getWrongAttemptCount(email) + 1 : 0;
    return this.#putEntry(KEYS.wrongAttemptCounts, email, count);
  }

  /**
   * The Zent already moved for the sale of an access key ("merchant:301"), as the amount text
   * sent, until the service has accepted the key's status report; undefined when none is.
   */
  getSentKeyTransfer(email: string, key: string): string | undefined {
    const transfers = this.#entry(KEYS.sentKeyTransfers, email);
    if (transfers === undefined) return undefined;
    // A value of another kind reads as none stored, as every stored value does.
    if (!isPlainObject(transfers)) return undefined;
    const amount = ownEntry(transfers, key);
    return typeof amount === 'string' ? amount : undefined;
  }

  /** Remembers the Zent moved for a key's sale, or forgets it with undefined. */
  setSentKeyTransfer(
    email: string,
    key: string,
    amount: string | undefined,
  ): Promise<PersistResult> {
    const stored = this.#entry(KEYS.sentKeyTransfers, email);
    const transfers: Record<string, StoredValue> = {};
    if (isPlainObject(stored)) {
      for (const [other, value] of Object.entries(stored)) {
        if (other !== key && isStoredValue(value)) setOwn(transfers, other, value);
      }
    }
    if (amount !== undefined) setOwn(transfers, key, amount);
    return this.#putEntry(KEYS.sentKeyTransfers, email, transfers);
  }

  /**
   * Signs the current company out of this device: its business wallet record is emptied and
   * its name and e-mail are forgotten. The token, every PIN and all other values stay.
   */
  clearStorage(): Promise<PersistResult> {
    const store = this.#store;
    const email = this.companyEmail;
    const wallets = { ...this.#map(KEYS.businessWalletDetails) };
    setOwn(wallets, email, {});
    setOwn(store.memory, KEYS.businessWalletDetails, wallets);
    setOwn(store.memory, KEYS.companyEmail, '');
    setOwn(store.memory, KEYS.companyName, '');
    return this.#persist(store);
  }

  /** The identifier sent as the device's "uuid". */
  getDeviceId(): Promise<string> {
    return this.#store.adapters.deviceId.deviceId();
  }

  /** The map under the key; one of another kind reads as empty (and a write replaces it). */
  #map(key: string): MutableDocument {
    const map = ownEntry(this.#store.memory, key);
    return isPlainObject(map) ? map : {};
  }

  /** A wallet record with a private key that could not be opened reads without it. */
  #walletOf(key: string, email: string): WalletDetails {
    const details = walletDetailsOf(this.#entry(key, email)) ?? {};
    if (!isWalletRecord(details) || !this.#store.unreadable.has(details.private_key)) {
      return details;
    }
    return { ...details, private_key: '' };
  }

  #entry(key: string, email: string): unknown {
    return ownEntry(this.#map(key), email);
  }

  /** Sets one company's entry and stores the whole map again; other companies' entries stay. */
  #putEntry(key: string, email: string, value: StoredValue): Promise<PersistResult> {
    const store = this.#store;
    const map = { ...this.#map(key) };
    setOwn(map, email, structuredClone(value));
    setOwn(store.memory, key, map);
    return this.#persist(store);
  }

  /**
   * Queues a write of the document as it is now. Writes run one after another, so a slow
   * write (or a slow encryption) can never let an older document overwrite a newer one.
   */
  #persist(store: OpenStore): Promise<PersistResult> {
    // Inside writeTogether the one write at its end carries this change.
    if (store.batch) return store.tail;
    const snapshot = structuredClone(store.memory);
    const { file, keyStore } = store.adapters;
    const { unreadable } = store;
    const outcome = store.tail.then(async (): Promise<PersistResult> => {
      try {
        await transformSecrets(snapshot, (text) =>
          unreadable.has(text) ? Promise.resolve(text) : keyStore.encrypt(text),
        );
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
