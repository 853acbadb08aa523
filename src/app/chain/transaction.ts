/*
 * Turns transactions into the chain's binary layout and back. Writing goes through one recursive
 * function that puts down a common header, an optional signature and the body of the type; reading
 * mirrors it field by field, so a change to one side needs the same change on the other. The same
 * layout serves two purposes: without signatures it is what gets signed and hashed, with them it
 * is the published form. Inside, a bad value throws an EncodingError, and the four exported
 * functions that serialize or parse turn that into a failure result.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { addressFromPublicKey } from './address';
import { bytesToHex, hexToBytes, isHex } from './hex';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';

/**
 * The type is the first word of the layout and decides which body follows. Error texts print it in
 * decimal, so 0x1004 appears as 4100.
 */
export const TRANSFER_TYPE = 0x0101;
export const MULTISIG_MODIFICATION_TYPE = 0x1001;
export const COSIGNATURE_TYPE = 0x1002;
export const MULTISIG_TYPE = 0x1004;

export const PLAIN_MESSAGE = 1;
export const ENCRYPTED_MESSAGE = 2;
/**
 * These numbers are also the first sort key of a modification list, so additions stand before
 * deletions.
 */
export const ADD_COSIGNATORY = 1;
export const DELETE_COSIGNATORY = 2;

/** Fields every transaction carries. Keys and hashes are hexadecimal texts of either case. */
interface TransactionCommon {
  /** The network byte, the top byte of the version word (0x60 on the Mijin network). */
  readonly network: number;
  /** The version of the transaction's layout, the low 24 bits of the version word. */
  readonly version: number;
  /** Chain seconds (see chain_time.ts). */
  readonly timeStamp: number;
  /**
   * 64 digits. Writing accepts either case; reading gives upper case, so compare keys only after
   * bringing them to one case.
   */
  readonly signerPublicKey: string;
  /** In the chain's smallest fee units. */
  readonly fee: bigint;
  /** Chain seconds. */
  readonly deadline: number;
}

export interface TransferMessage {
  readonly type: typeof PLAIN_MESSAGE | typeof ENCRYPTED_MESSAGE;
  /** The message's bytes in hexadecimal; "" for an empty message. */
  readonly payload: string;
}

export interface MosaicTransfer {
  /**
   * Neither this nor the name may be empty when written; both are stored as UTF-8, with their
   * length counted in bytes.
   */
  readonly namespaceId: string;
  readonly name: string;
  /** In the mosaic's smallest units (millionths for Zent and UV). */
  readonly quantity: bigint;
}

export interface TransferTransaction extends TransactionCommon {
  readonly type: typeof TRANSFER_TYPE;
  /**
   * Exactly 40 printable ASCII characters without blanks, the same rule in both directions.
   */
  readonly recipient: string;
  /** Without mosaics the native amount; with mosaics a multiplier where 1000000 means once. */
  readonly amount: bigint;
  /** null: no message at all (an empty plain message is a message). */
  readonly message: TransferMessage | null;
  /** Version 2 only; the chain orders them by full name, and so does the serializer. */
  readonly mosaics: readonly MosaicTransfer[];
}

export interface CosignatoryModification {
  readonly modificationType: typeof ADD_COSIGNATORY | typeof DELETE_COSIGNATORY;
  readonly cosignatoryPublicKey: string;
}

export interface MultisigModificationTransaction extends TransactionCommon {
  readonly type: typeof MULTISIG_MODIFICATION_TYPE;
  /** The chain orders them by kind, then by the co-signatory's address; so does the serializer. */
  readonly modifications: readonly CosignatoryModification[];
  /** Version 2 only: the change of the minimum number of co-signatures; null leaves it. */
  readonly minCosignatoriesChange: number | null;
}

export interface CosignatureTransaction extends TransactionCommon {
  readonly type: typeof COSIGNATURE_TYPE;
  /**
   * The hash of the transaction being co-signed, as 64 hexadecimal digits.
   */
  readonly otherHash: string;
  readonly multisigAddress: string;
}

/**
 * Leaves out multisig transactions and co-signatures, so an inner transaction never holds another
 * one and the recursion ends after one step.
 */
export type InnerTransaction = TransferTransaction | MultisigModificationTransaction;

export interface MultisigTransaction extends TransactionCommon {
  readonly type: typeof MULTISIG_TYPE;
  /** Carried without a signature: the outer signer signs for it. */
  readonly inner: InnerTransaction;
}

/**
 * The type field tells the members apart; the switch in the writer relies on it to narrow each
 * case.
 */
export type ChainTransaction =
  | TransferTransaction
  | MultisigModificationTransaction
  | CosignatureTransaction
  | MultisigTransaction;

export interface SignedCosignature {
  readonly cosignature: CosignatureTransaction;
  readonly signature: string;
}

/** A transaction in the chain's full layout: signature included, and a multisig's co-signatures. */
export interface SignedTransaction {
  readonly transaction: ChainTransaction;
  readonly signature: string;
  /**
   * Must be empty unless the transaction is a multisig; the serializer refuses anything else.
   */
  readonly cosignatures: readonly SignedCosignature[];
}

const KEY_LENGTH = 32;
const SIGNATURE_LENGTH = 64;
const HASH_LENGTH = 32;
const ADDRESS_LENGTH = 40;
const MAX_U32 = 0xffff_ffff;
const MAX_U64 = 2n ** 64n - 1n;

/**
 * Marks a failure caused by the input, with a text fit for the result. encode and decode catch
 * this class alone and let other errors through.
 */
class EncodingError extends Error {}

// ---------------------------------------------------------------------------------------------
// Writing

class ByteWriter {
  /**
   * Holds the arrays themselves, not copies, so a chunk must not change between raw and bytes.
   */
  readonly #chunks: Uint8Array[] = [];
  #length = 0;

  u32(value: number, what: string): this {
    // DataView would wrap silently: 2 ** 32 would be written as 0 and 1.5 as 1. The check turns
    // both into an error.
    if (!Number.isInteger(value) || value < 0 || value > MAX_U32) {
      throw new EncodingError(`${what} does not fit 32 bits.`);
    }
    const chunk = new Uint8Array(4);
    // The true asks for little-endian order, as in each number of this layout: 1000 becomes E8 03
    // 00 00.
    new DataView(chunk.buffer).setUint32(0, value, true);
    return this.raw(chunk);
  }

  i32(value: number, what: string): this {
    if (!Number.isInteger(value) || value < -0x8000_0000 || value > 0x7fff_ffff) {
      throw new EncodingError(`${what} does not fit 32 bits.`);
    }
    const chunk = new Uint8Array(4);
    // Negative numbers are stored in two's complement, so -1 becomes FF FF FF FF.
    new DataView(chunk.buffer).setInt32(0, value, true);
    return this.raw(chunk);
  }

  u64(value: bigint, what: string): this {
    // A bigint outside the range would be cut to its low 64 bits, turning -1 into the largest
    // possible quantity.
    if (value < 0n || value > MAX_U64) throw new EncodingError(`${what} does not fit 64 bits.`);
    const chunk = new Uint8Array(8);
    new DataView(chunk.buffer).setBigUint64(0, value, true);
    return this.raw(chunk);
  }

  /** A length-prefixed run of bytes (also how a nested object is written). */
  sized(bytes: Uint8Array): this {
    // The length counts the bytes after it and not itself: the text zent becomes 04 00 00 00 7A 65
    // 6E 74.
    return this.u32(bytes.length, 'A length').raw(bytes);
  }

  raw(bytes: Uint8Array): this {
    this.#chunks.push(bytes);
    this.#length += bytes.length;
    return this;
  }

  bytes(): Uint8Array {
    // The running total gives the exact size up front, so the chunks are joined in one pass.
    const out = new Uint8Array(this.#length);
    let offset = 0;
    for (const chunk of this.#chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    return out;
  }
}

function keyBytes(key: string, what: string): Uint8Array {
  // Checked before decoding, since hexToBytes leaves that to its caller.
  if (!isHex(key, KEY_LENGTH)) throw new EncodingError(`${what} is not 64 hexadecimal digits.`);
  return hexToBytes(key);
}

function asciiBytes(text: string, length: number, what: string): Uint8Array {
  // Within this range each character is one byte, so the text length is also the byte length, and
  // charCodeAt below cannot exceed 8 bits.
  if (text.length !== length || !/^[\x21-\x7e]*$/.test(text)) {
    throw new EncodingError(`${what} is not ${length} characters.`);
  }
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

const utf8 = new TextEncoder();

function writeCommon(
  writer: ByteWriter,
  tx: ChainTransaction,
  signature: string | undefined,
): ByteWriter {
  // Both parts share one 32-bit word. A version above 24 bits would carry into the network byte
  // and change the network without an error.
  if (!Number.isInteger(tx.network) || tx.network < 0 || tx.network > 0xff) {
    throw new EncodingError('The network byte is not a byte.');
  }
  if (!Number.isInteger(tx.version) || tx.version < 0 || tx.version > 0xff_ffff) {
    throw new EncodingError('The version does not fit 24 bits.');
  }
  // Multiplying keeps the word positive; a shift by 24 would go negative from network 0x80 on, and
  // u32 would refuse it. Network 0x60 with version 2 gives 0x60000002.
  writer
    .u32(tx.type, 'The type')
    .u32(tx.network * 0x100_0000 + tx.version, 'The version')
    .u32(tx.timeStamp, 'The time stamp')
    .sized(keyBytes(tx.signerPublicKey, 'The signer key'));
  // The signature stands between the key and the fee, not at the end. The header is therefore 60
  // bytes without it and 128 with it (4 for the length, 64 for the signature).
  if (signature !== undefined) {
    if (!isHex(signature, SIGNATURE_LENGTH)) {
      throw new EncodingError('A signature is 128 hexadecimal digits.');
    }
    writer.sized(hexToBytes(signature));
  }
  return writer.u64(tx.fee, 'The fee').u32(tx.deadline, 'The deadline');
}

function mosaicFullName(mosaic: MosaicTransfer): string {
  // Used for ordering only; the bytes hold namespace and name as two separate fields.
  return `${mosaic.namespaceId}:${mosaic.name}`;
}

function writeTransferBody(writer: ByteWriter, tx: TransferTransaction): void {
  if (tx.version !== 1 && tx.version !== 2) {
    throw new EncodingError('A transfer is version 1 or 2.');
  }
  writer
    .sized(asciiBytes(tx.recipient, ADDRESS_LENGTH, 'The recipient'))
    .u64(tx.amount, 'The amount');
  // A size of 0 ends the message part. An empty message still has an envelope of 8 bytes, so the
  // reader can tell the two apart.
  if (tx.message === null) {
    writer.u32(0, 'The message size');
  } else {
    if (!isHex(tx.message.payload)) throw new EncodingError('The message is not hexadecimal.');
    // The outer size covers type, payload length and payload: a payload of 5 bytes gives 4 + 4 + 5
    // = 13.
    writer.sized(
      new ByteWriter()
        .u32(tx.message.type, 'The message type')
        .sized(hexToBytes(tx.message.payload))
        .bytes(),
    );
  }
  if (tx.version === 1) {
    // Refused, because version 1 has no place for the list and leaving the mosaics out would sign
    // a different transfer than the caller described.
    if (tx.mosaics.length > 0) throw new EncodingError('A version 1 transfer has no mosaics.');
    return;
  }
  // Sorts a copy, as sort works in place and the list belongs to the caller. The comparison is by
  // character code and not by locale, so the signed bytes are the same on every device.
  const mosaics = [...tx.mosaics].sort((a, b) =>
    mosaicFullName(a) < mosaicFullName(b) ? -1 : mosaicFullName(a) > mosaicFullName(b) ? 1 : 0,
  );
  writer.u32(mosaics.length, 'The mosaic count');
  for (const mosaic of mosaics) {
    if (mosaic.namespaceId === '' || mosaic.name === '') {
      throw new EncodingError('A mosaic needs a namespace and a name.');
    }
    const id = new ByteWriter()
      .sized(utf8.encode(mosaic.namespaceId))
      .sized(utf8.encode(mosaic.name))
      .bytes();
    // Three nested lengths. For lmfd and zent the id is 4 + 4 + 4 + 4 = 16 bytes, and the mosaic
    // is 4 + 16 + 8 = 28.
    writer.sized(new ByteWriter().sized(id).u64(mosaic.quantity, 'A mosaic quantity').bytes());
  }
}

function writeModificationBody(writer: ByteWriter, tx: MultisigModificationTransaction): void {
  if (tx.version !== 1 && tx.version !== 2) {
    throw new EncodingError('A multisig account modification is version 1 or 2.');
  }
  // The key is checked before the address is derived from it, so a malformed key gives the error
  // text of this layout. The address depends on the network byte of the transaction.
  const ordered = tx.modifications.map((modification) => ({
    modification,
    key: keyBytes(modification.cosignatoryPublicKey, 'A co-signatory key'),
    address: addressFromPublicKey(modification.cosignatoryPublicKey, tx.network),
  }));
  // The address serves only as a sort key; what gets written is the public key.
  ordered.sort((a, b) =>
    a.modification.modificationType !== b.modification.modificationType
      ? a.modification.modificationType - b.modification.modificationType
      : a.address < b.address
        ? -1
        : a.address > b.address
          ? 1
          : 0,
  );
  writer.u32(ordered.length, 'The modification count');
  for (const { modification, key } of ordered) {
    // Each entry is 40 bytes: type 4, key length 4, key 32.
    writer.sized(
      new ByteWriter().u32(modification.modificationType, 'A modification type').sized(key).bytes(),
    );
  }
  if (tx.version === 1) {
    // Version 1 has no field for the minimum co-signatures.
    if (tx.minCosignatoriesChange !== null) {
      throw new EncodingError('A version 1 modification cannot change the minimum co-signatures.');
    }
    return;
  }
  // null writes size 0 and nothing more. A change of 0 writes size 4 and the number 0, so the two
  // stay different in the bytes and when read back.
  if (tx.minCosignatoriesChange === null) {
    writer.u32(0, 'The minimum size');
  } else {
    writer.sized(new ByteWriter().i32(tx.minCosignatoriesChange, 'The minimum change').bytes());
  }
}

function writeCosignatureBody(writer: ByteWriter, tx: CosignatureTransaction): void {
  if (tx.version !== 1) throw new EncodingError('A co-signature is version 1.');
  if (!isHex(tx.otherHash, HASH_LENGTH)) {
    throw new EncodingError('The co-signed hash is not 64 hexadecimal digits.');
  }
  // The hash has two lengths before it: 36 for the wrapping object, then 32 for the hash itself.
  writer
    .sized(new ByteWriter().sized(hexToBytes(tx.otherHash)).bytes())
    .sized(asciiBytes(tx.multisigAddress, ADDRESS_LENGTH, 'The multisig address'));
}

/**
 * Gives back the open writer and not the bytes, so that the signed form can append the
 * co-signatures behind the body.
 */
function writeTransaction(tx: ChainTransaction, signature: string | undefined): ByteWriter {
  const writer = writeCommon(new ByteWriter(), tx, signature);
  switch (tx.type) {
    case TRANSFER_TYPE:
      writeTransferBody(writer, tx);
      break;
    case MULTISIG_MODIFICATION_TYPE:
      writeModificationBody(writer, tx);
      break;
    case COSIGNATURE_TYPE:
      writeCosignatureBody(writer, tx);
      break;
    case MULTISIG_TYPE:
      if (tx.version !== 1) throw new EncodingError('A multisig transaction is version 1.');
      // The inner transaction stands without a signature: the outer signature covers it.
      writer.sized(writeTransaction(tx.inner, undefined).bytes());
      break;
    default: {
      // With each member handled above, tx has no type left here. A new transaction type without
      // its own case stops compiling at this line.
      const unknown: never = tx;
      throw new EncodingError(`Unknown transaction ${String(unknown)}.`);
    }
  }
  return writer;
}

function encode(build: () => Uint8Array): Result<Uint8Array> {
  try {
    return success(build());
  } catch (error) {
    // Any other error is a programming mistake and is thrown on, not shown to the user as a bad
    // transaction.
    if (error instanceof EncodingError) return failure(error.message);
    throw error;
  }
}

/**
 * The bytes that are signed and that the announce call takes as "data": the full layout without
 * the signature (and, for a multisig transaction, without the co-signatures, which the chain
 * collects separately).
 */
export function serializeTransaction(tx: ChainTransaction): Result<Uint8Array> {
  return encode(() => writeTransaction(tx, undefined).bytes());
}

/** The full layout as the chain stores and publishes it: signature, then co-signatures. */
export function serializeSignedTransaction(signed: SignedTransaction): Result<Uint8Array> {
  return encode(() => {
    const writer = writeTransaction(signed.transaction, signed.signature);
    if (signed.transaction.type === MULTISIG_TYPE) {
      // Written even when it is 0, since the reader of the signed form expects the count after
      // each multisig.
      writer.u32(signed.cosignatures.length, 'The co-signature count');
      for (const { cosignature, signature } of signed.cosignatures) {
        // Each co-signature is a full signed transaction behind its own length, kept in the order
        // given.
        writer.sized(writeTransaction(cosignature, signature).bytes());
      }
    } else if (signed.cosignatures.length > 0) {
      // An error rather than silently dropping them, as the layout of the other types has no place
      // for co-signatures.
      throw new EncodingError('Only a multisig transaction carries co-signatures.');
    }
    return writer.bytes();
  });
}

/** The transaction's hash: Keccak-256 of its unsigned bytes, in hexadecimal. */
export function transactionHash(data: Uint8Array): string {
  // Pass the result of serializeTransaction. The signed layout would also hash without complaint,
  // but to a different value.
  return bytesToHex(keccak_256(data));
}

// ---------------------------------------------------------------------------------------------
// Reading

function capitalized(what: string): string {
  // The reader names fields as in "the signer key", ready for the middle of a sentence; this fits
  // them for its beginning.
  return what.charAt(0).toUpperCase() + what.slice(1);
}

class ByteReader {
  /**
   * The position of the next unread byte. Each read moves it forward, so the calls must follow the
   * order of the layout.
   */
  #offset = 0;
  readonly #view: DataView;

  constructor(readonly source: Uint8Array) {
    // The source may be a slice of a larger buffer, as in nested objects. Without offset and
    // length the view would start at the first byte of the whole buffer.
    this.#view = new DataView(source.buffer, source.byteOffset, source.byteLength);
  }

  get remaining(): number {
    return this.source.length - this.#offset;
  }

  #need(count: number, what: string): void {
    // Runs before each read. Otherwise DataView would throw a RangeError, which decode passes on,
    // and subarray would just return fewer bytes.
    if (count > this.remaining) throw new EncodingError(`The bytes end inside ${what}.`);
  }

  u32(what: string): number {
    this.#need(4, what);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  i32(what: string): number {
    this.#need(4, what);
    const value = this.#view.getInt32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  u64(what: string): bigint {
    this.#need(8, what);
    const value = this.#view.getBigUint64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  raw(count: number, what: string): Uint8Array {
    this.#need(count, what);
    // A view on the source and not a copy; the callers here turn it into text or read it through a
    // nested reader at once.
    const value = this.source.subarray(this.#offset, this.#offset + count);
    this.#offset += count;
    return value;
  }

  sized(what: string, expected?: number): Uint8Array {
    const length = this.u32(what);
    // The length is compared before the bytes are taken, so a key announced with 31 bytes is
    // reported as such and not as missing data.
    if (expected !== undefined && length !== expected) {
      throw new EncodingError(`${capitalized(what)} has length ${length}, not ${expected}.`);
    }
    return this.raw(length, what);
  }

  /** A length-prefixed object, read whole by `read`, which must use every byte of it. */
  object<T>(what: string, read: (reader: ByteReader) => T): T {
    // The nested reader sees its own bytes alone, so a wrong length inside cannot reach into the
    // next field of the outer object.
    const reader = new ByteReader(this.sized(what));
    const value = read(reader);
    reader.end(what);
    return value;
  }

  end(what: string): void {
    if (this.remaining !== 0)
      throw new EncodingError(`${capitalized(what)} has ${this.remaining} extra bytes.`);
  }
}

/**
 * With fatal set, invalid bytes throw; by default they would become replacement characters and the
 * text would no longer match the bytes.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function readAscii(reader: ByteReader, what: string): string {
  const bytes = reader.sized(what, ADDRESS_LENGTH);
  if (!bytes.every((byte) => byte >= 0x21 && byte <= 0x7e)) {
    throw new EncodingError(`${capitalized(what)} is not printable text.`);
  }
  return String.fromCharCode(...bytes);
}

function readText(reader: ByteReader, what: string): string {
  try {
    return strictUtf8.decode(reader.sized(what));
  } catch (error) {
    // sized runs in the same try block, so its own error about missing bytes must pass unchanged;
    // what remains comes from the decoder.
    if (error instanceof EncodingError) throw error;
    throw new EncodingError(`${capitalized(what)} is not UTF-8 text.`);
  }
}

interface Header {
  readonly type: number;
  readonly common: TransactionCommon;
  readonly signature: string | undefined;
}

function readHeader(reader: ByteReader, withSignature: boolean): Header {
  // The order of these reads is the layout, the same as in writeCommon; they cannot be rearranged.
  const type = reader.u32('the type');
  const versionWord = reader.u32('the version');
  const timeStamp = reader.u32('the time stamp');
  const signerPublicKey = bytesToHex(reader.sized('the signer key', KEY_LENGTH));
  // Nothing in the bytes tells whether a signature is present, so the caller must know which form
  // it holds.
  const signature = withSignature
    ? bytesToHex(reader.sized('the signature', SIGNATURE_LENGTH))
    : undefined;
  const fee = reader.u64('the fee');
  const deadline = reader.u32('the deadline');
  // The word 0x60000002 splits into network 0x60 and version 2. The unsigned shift keeps a network
  // byte from 0x80 upward positive.
  return {
    type,
    signature,
    common: {
      network: versionWord >>> 24,
      version: versionWord & 0xff_ffff,
      timeStamp,
      signerPublicKey,
      fee,
      deadline,
    },
  };
}

function readTransferBody(reader: ByteReader, common: TransactionCommon): TransferTransaction {
  if (common.version !== 1 && common.version !== 2) {
    throw new EncodingError(`A transfer of version ${common.version} is not known.`);
  }
  const recipient = readAscii(reader, 'the recipient');
  const amount = reader.u64('the amount');
  const messageSize = reader.u32('the message size');
  let message: TransferMessage | null = null;
  // The writer's two cases again: 0 leaves null, while an empty message arrives with size 8 and
  // gives an empty payload.
  if (messageSize !== 0) {
    // A reader of its own ties the payload to the announced size: end refuses bytes left over in
    // the envelope.
    const envelope = new ByteReader(reader.raw(messageSize, 'the message'));
    const type = envelope.u32('the message type');
    if (type !== PLAIN_MESSAGE && type !== ENCRYPTED_MESSAGE) {
      throw new EncodingError(`A message of type ${type} is not known.`);
    }
    message = { type, payload: bytesToHex(envelope.sized('the message payload')) };
    envelope.end('the message');
  }
  const mosaics: MosaicTransfer[] = [];
  if (common.version === 2) {
    const count = reader.u32('the mosaic count');
    // The count is not trusted for reserving memory. One that is too high fails as soon as the
    // bytes run out: with count 9 and one mosaic present, the second read stops with an error.
    for (let index = 0; index < count; index += 1) {
      // Kept in the order of the bytes, without sorting or checking the order. Bytes with another
      // order therefore serialize differently when written again.
      mosaics.push(
        reader.object('a mosaic', (mosaic) => {
          const { namespaceId, name } = mosaic.object('a mosaic id', (id) => ({
            namespaceId: readText(id, 'the namespace'),
            name: readText(id, 'the mosaic name'),
          }));
          return { namespaceId, name, quantity: mosaic.u64('the mosaic quantity') };
        }),
      );
    }
  }
  return { ...common, type: TRANSFER_TYPE, recipient, amount, message, mosaics };
}

function readModificationBody(
  reader: ByteReader,
  common: TransactionCommon,
): MultisigModificationTransaction {
  if (common.version !== 1 && common.version !== 2) {
    throw new EncodingError(`A multisig modification of version ${common.version} is not known.`);
  }
  const count = reader.u32('the modification count');
  const modifications: CosignatoryModification[] = [];
  for (let index = 0; index < count; index += 1) {
    modifications.push(
      reader.object('a modification', (entry) => {
        const modificationType = entry.u32('the modification type');
        if (modificationType !== ADD_COSIGNATORY && modificationType !== DELETE_COSIGNATORY) {
          throw new EncodingError(`A modification of type ${modificationType} is not known.`);
        }
        return {
          modificationType,
          cosignatoryPublicKey: bytesToHex(entry.sized('the co-signatory key', KEY_LENGTH)),
        };
      }),
    );
  }
  let minCosignatoriesChange: number | null = null;
  if (common.version === 2) {
    // Only 0 and 4 are possible sizes: no change, or one signed 32-bit number.
    const size = reader.u32('the minimum size');
    if (size === 4) minCosignatoriesChange = reader.i32('the minimum change');
    else if (size !== 0) throw new EncodingError(`The minimum change has size ${size}, not 4.`);
  }
  return { ...common, type: MULTISIG_MODIFICATION_TYPE, modifications, minCosignatoriesChange };
}

function readCosignatureBody(
  reader: ByteReader,
  common: TransactionCommon,
): CosignatureTransaction {
  if (common.version !== 1) {
    throw new EncodingError(`A co-signature of version ${common.version} is not known.`);
  }
  // Opens the outer length and then the inner one; bytes after the 32 of the hash are refused.
  const otherHash = reader.object('the co-signed hash', (hash) =>
    bytesToHex(hash.sized('the co-signed hash', HASH_LENGTH)),
  );
  const multisigAddress = readAscii(reader, 'the multisig address');
  return { ...common, type: COSIGNATURE_TYPE, otherHash, multisigAddress };
}

function readInner(reader: ByteReader): InnerTransaction {
  // An inner transaction is read without a signature even in the signed layout, just as the writer
  // leaves it out.
  const { type, common } = readHeader(reader, false);
  if (type === TRANSFER_TYPE) return readTransferBody(reader, common);
  if (type === MULTISIG_MODIFICATION_TYPE) return readModificationBody(reader, common);
  // Stops multisig transactions and co-signatures here, which also limits the nesting to one level
  // however the bytes are made.
  throw new EncodingError(`A transaction of type ${type} cannot stand inside a multisig.`);
}

function readTransaction(
  reader: ByteReader,
  withSignature: boolean,
): { transaction: ChainTransaction; signature: string | undefined } {
  const { type, common, signature } = readHeader(reader, withSignature);
  switch (type) {
    case TRANSFER_TYPE:
      return { transaction: readTransferBody(reader, common), signature };
    case MULTISIG_MODIFICATION_TYPE:
      return { transaction: readModificationBody(reader, common), signature };
    case COSIGNATURE_TYPE:
      return { transaction: readCosignatureBody(reader, common), signature };
    case MULTISIG_TYPE: {
      if (common.version !== 1) {
        throw new EncodingError(
          `A multisig transaction of version ${common.version} is not known.`,
        );
      }
      // readInner must use up the announced length exactly, so the inner transaction cannot end
      // early with data hidden behind it.
      const inner = reader.object('the inner transaction', readInner);
      return { transaction: { ...common, type: MULTISIG_TYPE, inner }, signature };
    }
    default:
      throw new EncodingError(`A transaction of type ${type} is not known.`);
  }
}

function decode<T>(read: () => T): Result<T> {
  try {
    return success(read());
  } catch (error) {
    // The counterpart of encode: bad input becomes a result, anything unexpected is thrown on.
    if (error instanceof EncodingError) return failure(error.message);
    throw error;
  }
}

/** Reads the unsigned bytes of the announce call's "data"; every byte must belong to it. */
export function parseTransaction(data: Uint8Array): Result<ChainTransaction> {
  return decode(() => {
    const reader = new ByteReader(data);
    const { transaction } = readTransaction(reader, false);
    // Without this, bytes behind a complete transaction would be ignored. A signed payload is not
    // accepted here either, because its signature stands where the fee is expected.
    reader.end('the transaction');
    return transaction;
  });
}

/** Reads the full published layout (signature and co-signatures included). */
export function parseSignedTransaction(payload: Uint8Array): Result<SignedTransaction> {
  return decode(() => {
    const reader = new ByteReader(payload);
    const { transaction, signature } = readTransaction(reader, true);
    const cosignatures: SignedCosignature[] = [];
    if (transaction.type === MULTISIG_TYPE) {
      const count = reader.u32('the co-signature count');
      for (let index = 0; index < count; index += 1) {
        cosignatures.push(
          reader.object('a co-signature', (entry) => {
            // An entry has the same signed layout as a whole transaction, so the general reader is
            // reused and the type is checked afterwards.
            const read = readTransaction(entry, true);
            if (read.transaction.type !== COSIGNATURE_TYPE || read.signature === undefined) {
              throw new EncodingError('A multisig transaction carries only co-signatures.');
            }
            return { cosignature: read.transaction, signature: read.signature };
          }),
        );
      }
    }
    // For the types without co-signatures, this refuses whatever follows the body.
    reader.end('the transaction');
    // readTransaction was asked for a signature and fails without one; this check narrows the type
    // to string for the result.
    if (signature === undefined) throw new EncodingError('The signature is missing.');
    return { transaction, signature, cosignatures };
  });
}
