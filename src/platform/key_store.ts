import type { DatabaseOptions } from './indexed_db';
import { KEY_STORE_STORE, addRecordOnce, openAppDatabase, readRecord } from './indexed_db';

/** Seals texts at rest under a key that never leaves the platform's key store. */
export interface KeyStore {
  /** The sealed form of a text: a fresh random IV every time, so equal texts seal differently. */
  encrypt(plain: string): Promise<string>;
  /** The text of a sealed value; rejects for a plain, damaged or foreign value. */
  decrypt(sealed: string): Promise<string>;
}

/**
 * Marks a sealed value and its format (AES-GCM, 12-byte IV followed by ciphertext and tag, in
 * base64), so that a plain value from an earlier installation is told apart and a later format
 * can change the version.
 */
export const SEALED_PREFIX = 'lfenc:v1:';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export function isEncrypted(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

/** A new AES-GCM key that script can use but never read out. */
export function generateSecretsKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export async function sealText(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(plain),
  );
  const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(ciphertext), IV_BYTES);
  return SEALED_PREFIX + toBase64(sealed);
}

// The message names no part of the value: it may end up in a log.
const UNREADABLE = 'a stored secret could not be decrypted';

export async function openSealedText(key: CryptoKey, sealed: string): Promise<string> {
  if (!isEncrypted(sealed)) throw new Error(UNREADABLE);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
  } catch {
    throw new Error(UNREADABLE);
  }
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error(UNREADABLE);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
  } catch {
    // A foreign key or altered bytes: the tag does not verify.
    throw new Error(UNREADABLE);
  }
  return new TextDecoder().decode(plain);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

const SECRETS_KEY = 'secrets_key_v1';

/** The platform key store of a browser: the non-extractable key itself lives in IndexedDB. */
export class IndexedDbKeyStore implements KeyStore {
  readonly #options: DatabaseOptions;
  #key: Promise<CryptoKey> | undefined;
  /** The stored key as `prepare` read it ahead; undefined when none is stored. */
  #stored: Promise<CryptoKey | undefined> | undefined;

  constructor(options: DatabaseOptions = {}) {
    this.#options = options;
  }

  /**
   * Starts reading the stored key, so that the secrets opened at start-up do not wait for it
   * after the store's own read; makes no key (a device without one makes it on its first seal).
   */
  prepare(): void {
    if (this.#key || this.#stored) return;
    // A failed read is left to the first use, which reads again.
    this.#stored = this.#readStored().catch(() => undefined);
  }

  async encrypt(plain: string): Promise<string> {
    return sealText(await this.#secretsKey(), plain);
  }

  async decrypt(sealed: string): Promise<string> {
    return openSealedText(await this.#secretsKey(), sealed);
  }

  #secretsKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const stored = this.#stored ?? Promise.resolve(undefined);
      this.#stored = undefined;
      const loading = stored.then((key) => key ?? this.#loadOrCreate());
      loading.catch(() => {
        // Retried by the next call; the caller of this one sees the failure.
        if (this.#key === loading) this.#key = undefined;
      });
      this.#key = loading;
    }
    return this.#key;
  }

  async #readStored(): Promise<CryptoKey | undefined> {
    const database = await openAppDatabase(this.#options);
    try {
      const stored = await readRecord(database, KEY_STORE_STORE, SECRETS_KEY);
      return isCryptoKey(stored) ? stored : undefined;
    } finally {
      database.close();
    }
  }

  async #loadOrCreate(): Promise<CryptoKey> {
    const database = await openAppDatabase(this.#options);
    try {
      const stored = await readRecord(database, KEY_STORE_STORE, SECRETS_KEY);
      if (isCryptoKey(stored)) return stored;
      if (stored !== undefined) throw new Error('the key store holds no usable key');
      // Another tab may add its own key meanwhile; both then use whichever was stored first.
      const kept = await addRecordOnce(
        database,
        KEY_STORE_STORE,
        SECRETS_KEY,
        await generateSecretsKey(),
      );
      if (!isCryptoKey(kept)) throw new Error('the key store holds no usable key');
      return kept;
    } finally {
      database.close();
    }
  }
}
