/*
 * Checks the binary layout of transactions from both sides. Two builder functions give valid
 * sample transactions, and each case overrides just the field it is about. The writing tests
 * compare bytes or expect a fixed error text; the reading tests take serialized samples back to
 * the same object, then damage single bytes at known offsets and expect the error that names the
 * damaged field.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPublicKey } from './address';
import { bytesToHex } from './hex';
import {
  ADD_COSIGNATORY,
  DELETE_COSIGNATORY,
  MULTISIG_MODIFICATION_TYPE,
  MULTISIG_TYPE,
  parseTransaction,
  PLAIN_MESSAGE,
  serializeTransaction,
  TRANSFER_TYPE,
} from './transaction';
import type {
  ChainTransaction,
  MultisigModificationTransaction,
  TransferTransaction,
} from './transaction';

const SIGNER = 'C5F54BA980FCBB657DBAAA42700539B207873E134D2375EFEAB5F1AB52F87844';
const OTHER = '96EB2A145211B1B7AB5F0D4B14F8ABC8D695C7AEE31A3CFC2D4881313C68EEA3';
/**
 * Derived from a real key, so the recipient has the 40 characters that the serializer demands.
 */
const RECIPIENT = addressFromPublicKey(OTHER);

/**
 * A valid version 2 transfer with an empty plain message and one mosaic. The byte offsets patched
 * further down depend on these defaults, so changing the message or the mosaic moves them.
 */
function transfer(overrides: Partial<TransferTransaction> = {}): TransferTransaction {
  return {
    type: TRANSFER_TYPE,
    network: 0x60,
    version: 2,
    timeStamp: 1000,
    signerPublicKey: SIGNER,
    fee: 0n,
    deadline: 1060,
    recipient: RECIPIENT,
    amount: 1_000_000n,
    message: { type: PLAIN_MESSAGE, payload: '' },
    mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 5n }],
    ...overrides,
  };
}

/**
 * Version 1 by default, which has no field for the minimum change; a case that sets one must also
 * pass version 2.
 */
function modification(
  overrides: Partial<MultisigModificationTransaction> = {},
): MultisigModificationTransaction {
  return {
    type: MULTISIG_MODIFICATION_TYPE,
    network: 0x60,
    version: 1,
    timeStamp: 1000,
    signerPublicKey: OTHER,
    fee: 0n,
    deadline: 1060,
    modifications: [{ modificationType: ADD_COSIGNATORY, cosignatoryPublicKey: SIGNER }],
    minCosignatoriesChange: null,
    ...overrides,
  };
}

function bytesOf(tx: ChainTransaction): Uint8Array {
  const bytes = serializeTransaction(tx);
  // A sample that does not serialize stops the test with the serializer's own message, not with a
  // confusing comparison later.
  if (!bytes.ok) throw new Error(bytes.error);
  return bytes.value;
}

describe('serializeTransaction', () => {
  it('writes an empty plain message as a message with no bytes, not as no message', () => {
    const withEmpty = bytesToHex(bytesOf(transfer()));
    const without = bytesToHex(bytesOf(transfer({ message: null })));
    // Size 8, type 1 and payload length 0, each four bytes with the lowest byte first.
    expect(withEmpty).toContain('080000000100000000000000');
    // Without a message only a size of 0 is written: 4 bytes in place of 12, so 8 bytes or 16
    // hexadecimal digits fewer.
    expect(without.length).toBe(withEmpty.length - 16);
  });

  it('orders mosaics by their full name, as the chain verifies them', () => {
    const zent = { namespaceId: 'lmfd', name: 'zent', quantity: 1n };
    const uv = { namespaceId: 'lmfd', name: 'uv', quantity: 2n };
    // lmfd:uv sorts before lmfd:zent, so both input orders must give the same bytes and therefore
    // the same signature and hash.
    expect(bytesOf(transfer({ mosaics: [zent, uv] }))).toEqual(
      bytesOf(transfer({ mosaics: [uv, zent] })),
    );
  });

  it('orders modifications by kind, then by the co-signatory address', () => {
    const add = { modificationType: ADD_COSIGNATORY, cosignatoryPublicKey: SIGNER } as const;
    const remove = { modificationType: DELETE_COSIGNATORY, cosignatoryPublicKey: OTHER } as const;
    // The two entries differ in kind, so the kind alone decides here: add (1) goes before delete
    // (2).
    expect(bytesOf(modification({ modifications: [remove, add] }))).toEqual(
      bytesOf(modification({ modifications: [add, remove] })),
    );
  });

  // The limits are tested one step outside: 2 ** 32 is the first number too large for 32 bits, 2n
  // ** 64n the first too large for 64.
  it.each<[string, ChainTransaction, string]>([
    [
      'a version 1 modification with a minimum change',
      modification({ minCosignatoriesChange: 1 }),
      'A version 1 modification cannot change the minimum co-signatures.',
    ],
    [
      'a short signer key',
      transfer({ signerPublicKey: SIGNER.slice(2) }),
      'The signer key is not 64 hexadecimal digits.',
    ],
    [
      'an empty co-signatory',
      modification({
        modifications: [{ modificationType: ADD_COSIGNATORY, cosignatoryPublicKey: '' }],
      }),
      'A co-signatory key is not 64 hexadecimal digits.',
    ],
    [
      'a short recipient',
      transfer({ recipient: RECIPIENT.slice(1) }),
      'The recipient is not 40 characters.',
    ],
    [
      'a negative quantity',
      transfer({ mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: -1n }] }),
      'A mosaic quantity does not fit 64 bits.',
    ],
    [
      'a quantity beyond 64 bits',
      transfer({ mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 2n ** 64n }] }),
      'A mosaic quantity does not fit 64 bits.',
    ],
    [
      'a deadline beyond 32 bits',
      transfer({ deadline: 2 ** 32 }),
      'The deadline does not fit 32 bits.',
    ],
    [
      'a fractional time stamp',
      transfer({ timeStamp: 1.5 }),
      'The time stamp does not fit 32 bits.',
    ],
    [
      'a version 1 transfer with mosaics',
      transfer({ version: 1 }),
      'A version 1 transfer has no mosaics.',
    ],
    [
      'an odd message',
      transfer({ message: { type: PLAIN_MESSAGE, payload: 'ABC' } }),
      'The message is not hexadecimal.',
    ],
  ])('refuses %s', (_case, tx, error) => {
    // The result is a failure value and not an exception; its text names the field that was
    // refused.
    expect(serializeTransaction(tx)).toEqual({ ok: false, error });
  });
});

describe('parseTransaction', () => {
  // Reading gives upper-case keys and keeps the order of the bytes, so an exact match needs
  // samples with upper-case keys and lists already in the serializer's order.
  it.each<[string, ChainTransaction]>([
    ['a transfer', transfer()],
    ['a transfer without a message', transfer({ message: null })],
    ['a modification of version 2', modification({ version: 2, minCosignatoriesChange: -1 })],
    [
      'a multisig transaction',
      {
        type: MULTISIG_TYPE,
        network: 0x60,
        version: 1,
        timeStamp: 5,
        signerPublicKey: SIGNER,
        fee: 0n,
        deadline: 65,
        inner: modification(),
      },
    ],
  ])('reads back %s', (_case, tx) => {
    expect(parseTransaction(bytesOf(tx))).toEqual({ ok: true, value: tx });
  });

  const good = bytesOf(transfer());
  const patched = (offset: number, bytes: number[]) => {
    // Works on a copy, because the cases share the good bytes.
    const copy = Uint8Array.from(good);
    copy.set(bytes, offset);
    return copy;
  };

  // Offsets in the sample: type 0, version 4, key length 12, key 16, recipient length 60, message
  // size 112, message type 116, mosaic count 124. The header case stops at byte 30, inside the key
  // that runs from 16 to 47. The bytes 02 01 read as 0x0102 = 258. The last 12 bytes are the name
  // zent and its 8-byte quantity, so length - 12 hits the first letter.
  it.each<[string, Uint8Array, string]>([
    ['no bytes', new Uint8Array(), 'The bytes end inside the type.'],
    ['the header only', good.subarray(0, 30), 'The bytes end inside the signer key.'],
    ['a byte short', good.subarray(0, good.length - 1), 'The bytes end inside a mosaic.'],
    ['a byte extra', new Uint8Array([...good, 0]), 'The transaction has 1 extra bytes.'],
    ['an unknown type', patched(0, [0x02, 0x01]), 'A transaction of type 258 is not known.'],
    ['an unknown version', patched(4, [0x07]), 'A transfer of version 7 is not known.'],
    ['a 31-byte signer key', patched(12, [31]), 'The signer key has length 31, not 32.'],
    ['a recipient of 39 bytes', patched(60, [39]), 'The recipient has length 39, not 40.'],
    [
      'a message length past the end',
      patched(112, [0xff, 0xff, 0xff, 0x7f]),
      'The bytes end inside the message.',
    ],
    ['an unknown message type', patched(116, [3]), 'A message of type 3 is not known.'],
    ['a mosaic count past the end', patched(124, [9]), 'The bytes end inside a mosaic.'],
    [
      'a mosaic name that is not UTF-8',
      patched(good.length - 12, [0xff]),
      'The mosaic name is not UTF-8 text.',
    ],
  ])('refuses %s', (_case, bytes, error) => {
    expect(parseTransaction(bytes)).toEqual({ ok: false, error });
  });

  it('refuses a multisig transaction inside a multisig transaction', () => {
    // The types allow no multisig as an inner transaction, so the nested bytes are put together by
    // hand from two valid pieces.
    const inner = bytesOf({
      type: MULTISIG_TYPE,
      network: 0x60,
      version: 1,
      timeStamp: 5,
      signerPublicKey: SIGNER,
      fee: 0n,
      deadline: 65,
      inner: modification(),
    });
    // The first 60 bytes are the header up to the deadline: type 4, version 4, time stamp 4, key
    // with its length 36, fee 8, deadline 4.
    const header = bytesOf({
      type: MULTISIG_TYPE,
      network: 0x60,
      version: 1,
      timeStamp: 5,
      signerPublicKey: SIGNER,
      fee: 0n,
      deadline: 65,
      inner: modification(),
    }).subarray(0, 60);
    const size = new Uint8Array(4);
    // The length of the nested object, lowest byte first, as the reader expects before it.
    new DataView(size.buffer).setUint32(0, inner.length, true);
    const nested = new Uint8Array([...header, ...size, ...inner]);
    // The inner header itself reads well; its type 0x1004, printed in decimal as 4100, is what
    // gets refused.
    expect(parseTransaction(nested)).toEqual({
      ok: false,
      error: 'A transaction of type 4100 cannot stand inside a multisig.',
    });
  });
});
