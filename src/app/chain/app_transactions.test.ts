/*
 * Builds the two kinds of transaction, parses the bytes back and compares every decoded field,
 * then signs transfer bytes and checks the announce body and the signature. Each refusal case
 * starts from a valid request and overrides one field, so its message has a single cause. The
 * builders and the signer return results instead of throwing; valueOf unwraps them where success
 * is expected.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPublicKey } from './address';
import { buildCosignerChangeBytes, buildTransferBytes } from './app_transactions';
import type { CosignerChangeRequest, MosaicName, TransferRequest } from './app_transactions';
import { hexToBytes } from './hex';
import { deriveAccount } from './keys';
import { announceBody, signTransaction, verifySignature } from './signing';
import { parseTransaction } from './transaction';
import type { Result } from '../utils/result';

// Entries of the published key vectors.
const BUSINESS = {
  privateKey: '575DBB3062267EFF57C970A336EBBC8FBCFE12C5BD3ED7BC11EB0481D7704CED',
  publicKey: 'C5F54BA980FCBB657DBAAA42700539B207873E134D2375EFEAB5F1AB52F87844',
};
/**
 * A public key is enough here, as no test signs for the terminal.
 */
const TERMINAL = '96EB2A145211B1B7AB5F0D4B14F8ABC8D695C7AEE31A3CFC2D4881313C68EEA3';
const CASHIER_PRIVATE_KEY = '738BA9BB9110AEA8F15CAA353ACA5653B4BDFCA1DB9F34D0EFED2CE1325AEEDA';
/**
 * Must stay a valid address of network 0x60 that does not end in "A": the broken-checksum case
 * swaps its last character for that letter.
 */
const RECIPIENT = 'MABHFGE5ORQD3LE4O6B7JUFN47ECOFBFAQ4XDSJH';

/**
 * Derived from the private key, so the two cannot drift apart; a failed derivation stops the test
 * with its own message.
 */
function cashierPublicKey(): string {
  const account = deriveAccount(CASHIER_PRIVATE_KEY);
  if (!account.ok) throw new Error(account.error);
  return account.value.publicKey;
}

/**
 * The overrides are spread last, so they win over the defaults. The default quantity stands for
 * 1.005 Zent.
 */
function transferRequest(overrides: Partial<TransferRequest> = {}): TransferRequest {
  return {
    signerPublicKey: BUSINESS.publicKey,
    recipient: RECIPIENT,
    mosaicName: 'zent',
    quantity: 1_005_000n,
    timeStamp: 300_000_000,
    ...overrides,
  };
}

function cosignerRequest(overrides: Partial<CosignerChangeRequest> = {}): CosignerChangeRequest {
  return {
    businessPublicKey: BUSINESS.publicKey,
    terminalPublicKey: TERMINAL,
    cashierPublicKey: cashierPublicKey(),
    timeStamp: 300_000_000,
    ...overrides,
  };
}

/**
 * Throwing the result's own error makes an unexpected refusal show its reason in the test report.
 */
function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe('buildTransferBytes', () => {
  // The bytes at 4 to 7 are little-endian: the version 2 comes first and the network byte 0x60
  // last.
  it.each<MosaicName>(['zent', 'uv'])('builds the application transfer of %s', (mosaicName) => {
    const bytes = valueOf(buildTransferBytes(transferRequest({ mosaicName })));
    // The deadline is the time stamp plus 60. The amount of 1000000 is a multiplier of one, not
    // the sum sent: 1005000 * 1000000 / 1000000 leaves the mosaic quantity at 1005000.
    expect(parseTransaction(bytes)).toEqual({
      ok: true,
      value: {
        type: 257,
        network: 0x60,
        version: 2,
        timeStamp: 300_000_000,
        signerPublicKey: BUSINESS.publicKey,
        fee: 0n,
        deadline: 300_000_060,
        recipient: RECIPIENT,
        amount: 1_000_000n,
        message: { type: 1, payload: '' },
        mosaics: [{ namespaceId: 'lmfd', name: mosaicName, quantity: 1_005_000n }],
      },
    });
    // The version word on the wire is 0x60000002.
    expect([...bytes.subarray(4, 8)]).toEqual([0x02, 0x00, 0x00, 0x60]);
  });

  // The latest time stamp allowed is 0xffffffff - 60. One second later, at 0xffffffff - 59, the
  // deadline would be 0x100000000, which no longer fits in 32 bits. The address of the other
  // network has a correct checksum, so only its network byte can refuse it.
  it.each<[string, Partial<TransferRequest>, string]>([
    ['an empty signer key', { signerPublicKey: '' }, 'The wallet has no valid public key.'],
    [
      'an empty recipient',
      { recipient: '' },
      'The recipient is not a wallet address of this network.',
    ],
    [
      'a recipient of the test network',
      { recipient: addressFromPublicKey(TERMINAL, 0x98) },
      'The recipient is not a wallet address of this network.',
    ],
    [
      'a recipient with a broken checksum',
      { recipient: `${RECIPIENT.slice(0, 39)}A` },
      'The recipient is not a wallet address of this network.',
    ],
    ['a zero quantity', { quantity: 0n }, 'Enter an amount greater than zero.'],
    ['a negative quantity', { quantity: -5n }, 'Enter an amount greater than zero.'],
    ['a negative chain time', { timeStamp: -1 }, 'The chain time is not valid.'],
    ['a fractional chain time', { timeStamp: 10.5 }, 'The chain time is not valid.'],
    [
      'a chain time whose deadline overflows',
      { timeStamp: 0xffff_ffff - 59 },
      'The chain time is not valid.',
    ],
    [
      'an unknown mosaic',
      // The type admits only the two names; a screen handing over anything else is refused.
      { mosaicName: 'xem' as MosaicName },
      'Only Zent and UV can be sent.',
    ],
  ])('refuses %s', (_case, overrides, error) => {
    expect(buildTransferBytes(transferRequest(overrides))).toEqual({ ok: false, error });
  });
});

describe('buildCosignerChangeBytes', () => {
  it('wraps a version 1 modification that adds the cashier', () => {
    const bytes = valueOf(buildCosignerChangeBytes(cosignerRequest()));
    // The outer transaction (4100) is signed by the business wallet, while the inner one (4097)
    // names the terminal, the account being changed. Both layers carry the same time stamp and
    // deadline. The null stands for the minimum field that version 1 does not have.
    expect(parseTransaction(bytes)).toEqual({
      ok: true,
      value: {
        type: 4100,
        network: 0x60,
        version: 1,
        timeStamp: 300_000_000,
        signerPublicKey: BUSINESS.publicKey,
        fee: 0n,
        deadline: 300_000_060,
        inner: {
          type: 4097,
          network: 0x60,
          version: 1,
          timeStamp: 300_000_000,
          signerPublicKey: TERMINAL,
          fee: 0n,
          deadline: 300_000_060,
          modifications: [{ modificationType: 1, cosignatoryPublicKey: cashierPublicKey() }],
          minCosignatoriesChange: null,
        },
      },
    });
  });

  // "02" followed by 62 zeros has the length and digits of a key, so a check of the format alone
  // would let it through. NaN fails the whole-number test for time stamps.
  it.each<[string, Partial<CosignerChangeRequest>, string]>([
    [
      'a cashier without a public key',
      { cashierPublicKey: '' },
      'The cashier has no valid public key.',
    ],
    [
      'a terminal without a public key',
      { terminalPublicKey: '' },
      'The cashier-terminal wallet has no valid public key.',
    ],
    [
      'a business wallet key that is no point',
      { businessPublicKey: `02${'0'.repeat(62)}` },
      'The business wallet has no valid public key.',
    ],
    ['no chain time', { timeStamp: Number.NaN }, 'The chain time is not valid.'],
  ])('refuses %s', (_case, overrides, error) => {
    expect(buildCosignerChangeBytes(cosignerRequest(overrides))).toEqual({ ok: false, error });
  });
});

describe('signing for the announce call', () => {
  it('signs on the device and announces data and signature only', () => {
    const bytes = valueOf(buildTransferBytes(transferRequest()));
    // The key goes in lower case to show that its letter case does not matter; the signature comes
    // out as 128 upper-case digits, which is 64 bytes.
    const signature = valueOf(signTransaction(bytes, BUSINESS.privateKey.toLowerCase()));
    expect(signature).toMatch(/^[0-9A-F]{128}$/);
    expect(verifySignature(bytes, signature, BUSINESS.publicKey)).toBe(true);
    const body = announceBody(bytes, signature);
    // The exact list of keys makes the test fail as soon as the body gains another field.
    expect(Object.keys(body)).toEqual(['data', 'signature']);
    expect(hexToBytes(body.data)).toEqual(bytes);
    // Upper-cased because the key texts searched for are upper case. The private key is looked for
    // in both byte orders, so a reversed copy would be found as well.
    const wire = JSON.stringify(body).toUpperCase();
    expect(wire).not.toContain(BUSINESS.privateKey);
    expect(wire).not.toContain(
      [...hexToBytes(BUSINESS.privateKey)]
        .reverse()
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase(),
    );
  });

  // A signature with a random part would differ between the two calls.
  it('gives the same signature for the same bytes (deterministic signing)', () => {
    const bytes = valueOf(buildTransferBytes(transferRequest()));
    expect(signTransaction(bytes, BUSINESS.privateKey)).toEqual(
      signTransaction(bytes, BUSINESS.privateKey),
    );
  });

  it('refuses a malformed key without repeating it', () => {
    const bytes = valueOf(buildTransferBytes(transferRequest()));
    // The extra "Z" makes 65 characters. The error is compared as a whole, so no part of the key
    // can slip into it.
    const result = signTransaction(bytes, `${BUSINESS.privateKey}Z`);
    expect(result).toEqual({
      ok: false,
      error: 'The wallet key cannot sign: it is not a private key.',
    });
  });

  // Each function receives a valid pair of bytes and signature and returns the arguments for
  // verifySignature with one part spoiled. The changed byte has only its lowest bit flipped. The
  // changed signature gets "1" for a final "0" and "0" for anything else, so it differs from the
  // original whatever its last digit is.
  it.each<[string, (bytes: Uint8Array, signature: string) => [Uint8Array, string, string]]>([
    ['another signer', (bytes, signature) => [bytes, signature, TERMINAL]],
    [
      'a changed byte',
      (bytes, signature) => [
        Uint8Array.from(bytes, (b, i) => (i === 70 ? b ^ 1 : b)),
        signature,
        BUSINESS.publicKey,
      ],
    ],
    [
      'a changed signature',
      (bytes, signature) => [
        bytes,
        `${signature.slice(0, 127)}${signature.endsWith('0') ? '1' : '0'}`,
        BUSINESS.publicKey,
      ],
    ],
    ['a short signature', (bytes, signature) => [bytes, signature.slice(2), BUSINESS.publicKey]],
    ['a key that is no point', (bytes, signature) => [bytes, signature, `02${'0'.repeat(62)}`]],
  ])('does not verify with %s', (_case, tamper) => {
    const bytes = valueOf(buildTransferBytes(transferRequest()));
    const signature = valueOf(signTransaction(bytes, BUSINESS.privateKey));
    // Malformed input, such as a signature of 126 digits or a key that is no point, has to give
    // false as well; an exception would fail the test.
    expect(verifySignature(...tamper(bytes, signature))).toBe(false);
  });
});
