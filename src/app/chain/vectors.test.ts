// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addressFromPublicKey } from './address';
import { bytesToHex, hexToBytes, isHex } from './hex';
import { deriveAccount } from './keys';
import { signTransaction, verifySignature } from './signing';
import {
  ADD_COSIGNATORY,
  DELETE_COSIGNATORY,
  ENCRYPTED_MESSAGE,
  MULTISIG_MODIFICATION_TYPE,
  MULTISIG_TYPE,
  PLAIN_MESSAGE,
  parseSignedTransaction,
  serializeSignedTransaction,
  serializeTransaction,
  TRANSFER_TYPE,
} from './transaction';
import type {
  ChainTransaction,
  InnerTransaction,
  SignedCosignature,
  SignedTransaction,
} from './transaction';
import { parseJsonWithBigIntegers } from './vectors/vector_json';

// Copies of the published vectors of the chain's formats (made on the public test network).
const readVectors = (name: string): unknown =>
  parseJsonWithBigIntegers(readFileSync(new URL(`./vectors/${name}`, import.meta.url), 'utf8'));

/**
 * The network that common puts into a transaction unless its caller names another.
 */
const TEST_NETWORK = 0x98;
// The vectors' co-signatures carry the main network's byte, unlike everything else in them.
const COSIGNATURE_NETWORK = 0x68;

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are excluded by hand before keys are read.
 */
function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Like the other readers below, this throws with the key's name, so a malformed vector shows up as
 * a reading error and not as a puzzling byte difference later.
 */
function child(json: Json, key: string): Json {
  const value = json[key];
  if (!isJson(value)) throw new Error(`vector: ${key} is not an object`);
  return value;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`vector: ${key} is not a text`);
  return value;
}

/**
 * The fallback stands in for a missing or null value and passes through the same check. Without
 * one, a missing key throws.
 */
function whole(json: Json, key: string, fallback?: number): number {
  const value = json[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`vector: ${key} is not a whole number`);
  }
  return value;
}

/**
 * Accepts a bigint as it is and a number only within the safe range. A larger number may already
 * have been rounded, and converting it would hide the lost digits.
 */
function big(json: Json, key: string): bigint {
  const value = json[key];
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new Error(`vector: ${key} is not an exact whole number`);
}

/**
 * Each list element wraps its object under a second key, as in { mosaic: { ... } }, and this
 * returns the unwrapped objects. A missing list counts as empty.
 */
function entries(json: Json, key: string, inner: string): Json[] {
  const value = json[key] ?? [];
  if (!Array.isArray(value)) throw new Error(`vector: ${key} is not a list`);
  return value.map((entry: unknown) => {
    if (!isJson(entry)) throw new Error(`vector: ${key} holds a non-object`);
    return child(entry, inner);
  });
}

const asciiHex = (value: string) => bytesToHex(new TextEncoder().encode(value));
const hexText = (value: string) => new TextDecoder().decode(hexToBytes(value));

/**
 * The fields shared by transactions and co-signatures. Callers spread the result and add their own
 * type and body; the deadline becomes 0 where the descriptor has none.
 */
function common(descriptor: Json, version: number, network = TEST_NETWORK) {
  return {
    network,
    version,
    timeStamp: whole(descriptor, 'timestamp'),
    signerPublicKey: text(descriptor, 'signer_public_key'),
    fee: big(descriptor, 'fee'),
    deadline: whole(descriptor, 'deadline', 0),
  };
}

/**
 * Builds the transactions that can stand alone or inside a multisig wrapper. Any type other than a
 * transfer must be in the version table further down, so a wrapper within a wrapper throws.
 */
function innerFromDescriptor(descriptor: Json): InnerTransaction {
  const type = text(descriptor, 'type');
  if (type === 'transfer_transaction_v2') {
    const message = child(descriptor, 'message');
    const payload = text(message, 'message');
    return {
      ...common(descriptor, 2),
      type: TRANSFER_TYPE,
      recipient: text(descriptor, 'recipient_address'),
      amount: big(descriptor, 'amount'),
      message: {
        type: text(message, 'message_type') === 'plain' ? PLAIN_MESSAGE : ENCRYPTED_MESSAGE,
        // Most vectors give the message's bytes in hexadecimal, one gives plain words.
        payload: isHex(payload) ? payload : asciiHex(payload),
      },
      mosaics: entries(descriptor, 'mosaics', 'mosaic').map((mosaic) => {
        // The namespace's name sits one level deeper than the mosaic's own name, and both are
        // hexadecimal in the vectors, hence hexText.
        const id = child(mosaic, 'mosaic_id');
        return {
          namespaceId: hexText(text(child(id, 'namespace_id'), 'name')),
          name: hexText(text(id, 'name')),
          quantity: big(mosaic, 'amount'),
        };
      }),
    };
  }
  // The version comes from the type's name, and an unlisted name gives undefined. Only version 2
  // reads min_approval_delta; version 1 gets null for that field.
  const version = {
    multisig_account_modification_transaction_v1: 1,
    multisig_account_modification_transaction_v2: 2,
  }[type];
  if (version === undefined) throw new Error(`vector: unknown type ${type}`);
  return {
    ...common(descriptor, version),
    type: MULTISIG_MODIFICATION_TYPE,
    modifications: entries(descriptor, 'modifications', 'modification').map((modification) => ({
      modificationType:
        text(modification, 'modification_type') === 'add_cosignatory'
          ? ADD_COSIGNATORY
          : DELETE_COSIGNATORY,
      cosignatoryPublicKey: text(modification, 'cosignatory_public_key'),
    })),
    minCosignatoriesChange: version === 2 ? whole(descriptor, 'min_approval_delta') : null,
  };
}

/**
 * A descriptor that is not a multisig wrapper becomes a signed transaction with no co-signatures.
 * For a wrapper, the signature and co-signatures belong to the outer transaction, and the inner
 * one is built without a signature.
 */
function signedFromDescriptor(descriptor: Json): SignedTransaction {
  const signature = text(descriptor, 'signature');
  if (text(descriptor, 'type') !== 'multisig_transaction_v1') {
    return { transaction: innerFromDescriptor(descriptor), signature, cosignatures: [] };
  }
  const cosignatures: SignedCosignature[] = entries(descriptor, 'cosignatures', 'cosignature').map(
    (cosignature) => ({
      cosignature: {
        ...common(cosignature, 1, COSIGNATURE_NETWORK),
        type: 0x1002,
        otherHash: text(cosignature, 'other_transaction_hash'),
        multisigAddress: text(cosignature, 'multisig_account_address'),
      },
      signature: text(cosignature, 'signature'),
    }),
  );
  return {
    transaction: {
      ...common(descriptor, 1),
      type: MULTISIG_TYPE,
      inner: innerFromDescriptor(child(descriptor, 'inner_transaction')),
    },
    signature,
    cosignatures,
  };
}

interface KeyVector {
  readonly privateKey: string;
  readonly publicKey: string;
  readonly address: string;
}

/**
 * Pairs the expected bytes, as hexadecimal in payload, with the object built from the descriptor.
 * The index later selects a signing key.
 */
interface TransactionVector {
  readonly index: number;
  readonly name: string;
  readonly payload: string;
  readonly signed: SignedTransaction;
}

function keyVectors(): KeyVector[] {
  const list = readVectors('chain-keys.json');
  if (!Array.isArray(list)) throw new Error('vector: keys are not a list');
  return list.map((entry: unknown) => {
    if (!isJson(entry)) throw new Error('vector: a key entry is not an object');
    return {
      privateKey: text(entry, 'privateKey'),
      publicKey: text(entry, 'publicKey'),
      address: text(entry, 'address'),
    };
  });
}

function transactionVectors(): TransactionVector[] {
  const list = readVectors('chain-transactions.json');
  if (!Array.isArray(list)) throw new Error('vector: transactions are not a list');
  return list.map((entry: unknown, index) => {
    if (!isJson(entry)) throw new Error('vector: a transaction entry is not an object');
    return {
      index,
      name: text(entry, 'test_name'),
      payload: text(entry, 'payload'),
      signed: signedFromDescriptor(child(entry, 'descriptor')),
    };
  });
}

/**
 * Read while the module loads, because it.each needs its rows when the tests are declared. One
 * unreadable entry therefore stops the whole file.
 */
const KEYS = keyVectors();
const TRANSACTIONS = transactionVectors();

/**
 * Returns a copy, leaving the shared vector unchanged for other tests. The signer's key is part of
 * the signed data, so it has to be replaced before serializing.
 */
function withSigner<T extends ChainTransaction>(transaction: T, signerPublicKey: string): T {
  return { ...transaction, signerPublicKey };
}

describe('key vectors', () => {
  // The tests below are generated from this list, so a shortened list would silently run fewer of
  // them; the count catches that.
  it('holds the 200 published key pairs', () => {
    expect(KEYS).toHaveLength(200);
  });

  it.each(KEYS)('derives $publicKey and $address', (vector) => {
    expect(deriveAccount(vector.privateKey)).toEqual({
      ok: true,
      value: { publicKey: vector.publicKey, address: vector.address },
    });
    // Derives the address from the published public key alone, so it is checked independently of
    // the private key step above.
    expect(addressFromPublicKey(vector.publicKey)).toBe(vector.address);
  });
});

describe('transaction vectors', () => {
  it('holds the 23 published transactions', () => {
    expect(TRANSACTIONS).toHaveLength(23);
  });

  // A failed serialization makes the left side false, which never equals the payload text, so an
  // error fails the test too.
  it.each(TRANSACTIONS)('serializes $name byte for byte', ({ payload, signed }) => {
    const bytes = serializeSignedTransaction(signed);
    expect(bytes.ok && bytesToHex(bytes.value)).toBe(payload);
  });

  // Compares bytes rather than objects: whatever the parser drops or misreads must show up when
  // its result is serialized again.
  it.each(TRANSACTIONS)('parses $name back to the same bytes', ({ payload }) => {
    const parsed = parseSignedTransaction(hexToBytes(payload));
    if (!parsed.ok) throw new Error(parsed.error);
    const again = serializeSignedTransaction(parsed.value);
    expect(again.ok && bytesToHex(again.value)).toBe(payload);
  });

  it.each(TRANSACTIONS)('signs the layout of $name with a known key', ({ signed, index }) => {
    // The published signatures are filler (several signer keys are not even curve points), so
    // the signing is checked by signing each layout with a key of the key vectors instead.
    const key = KEYS[index % KEYS.length];
    if (!key) throw new Error('no key vector');
    // The filler signature has to be refused, and refused with false rather than an exception,
    // even where the signer key is no curve point.
    expect(
      verifySignature(
        serializeTransactionOrThrow(signed.transaction),
        signed.signature,
        signed.transaction.signerPublicKey,
      ),
    ).toBe(false);
    const transaction = withSigner(signed.transaction, key.publicKey);
    const data = serializeTransactionOrThrow(transaction);
    const signature = signTransaction(data, key.privateKey);
    if (!signature.ok) throw new Error(signature.error);
    expect(verifySignature(data, signature.value, key.publicKey)).toBe(true);
    // Works on a copy so that data keeps the signed bytes. Flipping the lowest bit of the last
    // byte is the smallest possible change, and it must already break the signature.
    const tampered = Uint8Array.from(data);
    tampered[tampered.length - 1] = (tampered.at(-1) ?? 0) ^ 1;
    expect(verifySignature(tampered, signature.value, key.publicKey)).toBe(false);
  });

  it('signs the unsigned layout: the full payload minus the signature and co-signatures', () => {
    // Without co-signatures the payload ends in their count, so cutting a fixed four bytes is
    // enough to remove that part.
    const vector = TRANSACTIONS.find(
      (entry) =>
        entry.signed.transaction.type === MULTISIG_TYPE && entry.signed.cosignatures.length === 0,
    );
    if (!vector) throw new Error('expected a multisig vector without co-signatures');
    const payload = hexToBytes(vector.payload);
    const data = serializeTransactionOrThrow(vector.signed.transaction);
    // Leaves out bytes 48 to 115, the 68 bytes that hold the signature part.
    const withoutSignature = new Uint8Array([...payload.subarray(0, 48), ...payload.subarray(116)]);
    // What stays: header up to the signer key, fee onwards, and no co-signature count.
    expect(bytesToHex(data)).toBe(bytesToHex(withoutSignature.subarray(0, -4)));
  });
});

/**
 * Unwraps the result so that a layout that cannot be serialized stops the test with its own error
 * text. As a function declaration it is hoisted and can be used by the tests above.
 */
function serializeTransactionOrThrow(transaction: ChainTransaction): Uint8Array {
  const bytes = serializeTransaction(transaction);
  if (!bytes.ok) throw new Error(bytes.error);
  return bytes.value;
}
