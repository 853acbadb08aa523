/*
 * Checks how private keys are read, generated and turned into accounts. One known key with its
 * public key and address anchors the derivation: each accepted spelling of the key must lead to
 * that same account, and each refused one to a fixed error text. Generated pairs have no known
 * answer, so they are checked for their form and by deriving the account again from the private
 * key.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidAddress } from './address';
import { deriveAccount, generateKeyPair, isValidPublicKey, normalizePrivateKey } from './keys';

// The first entry of the published key vectors.
const PRIVATE_KEY = '575DBB3062267EFF57C970A336EBBC8FBCFE12C5BD3ED7BC11EB0481D7704CED';
/**
 * The address belongs to the default network byte, since the tests pass none; another byte would
 * give another address for the same key.
 */
const ACCOUNT = {
  publicKey: 'C5F54BA980FCBB657DBAAA42700539B207873E134D2375EFEAB5F1AB52F87844',
  address: 'MDD2CT6LQLIYQ56KIXI3ENTM6EK3D44P5LDT7JHT',
};

describe('deriveAccount', () => {
  // Blanks are trimmed before the digits are counted, so the 66-digit forms are recognised by
  // length and leading 00 after trimming.
  it.each<[string, string]>([
    ['upper case', PRIVATE_KEY],
    ['lower case', PRIVATE_KEY.toLowerCase()],
    ['surrounded by blanks', `  ${PRIVATE_KEY}\n`],
    ['with a leading 00', `00${PRIVATE_KEY}`],
    ['with a leading 00 in lower case', `00${PRIVATE_KEY.toLowerCase()}`],
  ])('accepts the key %s', (_form, typed) => {
    expect(deriveAccount(typed)).toEqual({ ok: true, value: ACCOUNT });
  });

  // Only exactly 66 digits led by 00 are shortened. One digit more makes 65 and a leading 11 makes
  // 66, and both fail the 64-digit check.
  it.each<[string, string, string]>([
    ['empty', '', 'Enter the private key.'],
    ['blank', '   ', 'Enter the private key.'],
    [
      'one digit short',
      PRIVATE_KEY.slice(1),
      'A private key is 64 hexadecimal digits (0-9 and A-F).',
    ],
    ['one digit long', `${PRIVATE_KEY}0`, 'A private key is 64 hexadecimal digits (0-9 and A-F).'],
    [
      '66 digits not led by 00',
      `11${PRIVATE_KEY}`,
      'A private key is 64 hexadecimal digits (0-9 and A-F).',
    ],
    [
      'a non-hex letter',
      `${PRIVATE_KEY.slice(0, 63)}G`,
      'A private key is 64 hexadecimal digits (0-9 and A-F).',
    ],
    [
      'a blank inside',
      `${PRIVATE_KEY.slice(0, 32)} ${PRIVATE_KEY.slice(32)}`,
      'A private key is 64 hexadecimal digits (0-9 and A-F).',
    ],
    ['a 0x prefix', `0x${PRIVATE_KEY}`, 'A private key is 64 hexadecimal digits (0-9 and A-F).'],
    ['an address', ACCOUNT.address, 'A private key is 64 hexadecimal digits (0-9 and A-F).'],
  ])('refuses a key that is %s', (_form, typed, error) => {
    const result = deriveAccount(typed);
    expect(result).toEqual({ ok: false, error });
  });

  it('never repeats the typed key in its message', () => {
    // 66 digits that start with 57, not 00, so nothing is cut off and the key is refused.
    const typed = `${PRIVATE_KEY}FF`;
    const result = deriveAccount(typed);
    expect(result.ok).toBe(false);
    // Looking for the first 16 digits also catches a message that quotes only the beginning of the
    // key.
    expect(JSON.stringify(result)).not.toContain(PRIVATE_KEY.slice(0, 16));
  });

  it('normalizes the key the owner typed to 64 upper-case digits', () => {
    expect(normalizePrivateKey(` 00${PRIVATE_KEY.toLowerCase()} `)).toEqual({
      ok: true,
      value: PRIVATE_KEY,
    });
  });
});

describe('generateKeyPair', () => {
  it('takes the private key from the secure random source', () => {
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      if (array instanceof Uint8Array) array.fill(0xa5);
      // The same array must come back, because generateKeyPair encodes the return value of the
      // call.
      return array;
    });
    const pair = generateKeyPair();
    expect(random).toHaveBeenCalled();
    // 32 bytes of 0xA5 become 64 digits, which shows that the random bytes are used unchanged and
    // in their own order.
    expect(pair.privateKey).toBe('A5'.repeat(32));
  });

  it('gives a consistent pair in the vectors form', () => {
    const pair = generateKeyPair();
    expect(pair.privateKey).toMatch(/^[0-9A-F]{64}$/);
    expect(pair.publicKey).toMatch(/^[0-9A-F]{64}$/);
    // M and 39 characters of the base32 alphabet (A-Z and 2-7) make the 40 characters of an
    // address.
    expect(pair.address).toMatch(/^M[A-Z2-7]{39}$/);
    expect(isValidAddress(pair.address)).toBe(true);
    // Deriving from the text of the private key must reach the same account, so a stored key is
    // enough to restore the pair.
    expect(deriveAccount(pair.privateKey)).toEqual({
      ok: true,
      value: { publicKey: pair.publicKey, address: pair.address },
    });
  });

  it('gives a different key each time', () => {
    // The set folds equal keys into one entry, so a size of 20 means that no key came twice.
    const keys = new Set(Array.from({ length: 20 }, () => generateKeyPair().privateKey));
    expect(keys.size).toBe(20);
  });
});

describe('isValidPublicKey', () => {
  // Either letter case passes. 62 digits and a Z in the last place fail on form alone; the last
  // row has the right form and fails only on the curve.
  it.each<[string, boolean]>([
    [ACCOUNT.publicKey, true],
    [ACCOUNT.publicKey.toLowerCase(), true],
    ['', false],
    [ACCOUNT.publicKey.slice(2), false],
    [`${ACCOUNT.publicKey.slice(0, 63)}Z`, false],
    // y = 2 is not the y coordinate of any point of the curve.
    [`02${'0'.repeat(62)}`, false],
  ])('reads %j as %s', (key, expected) => {
    expect(isValidPublicKey(key)).toBe(expected);
  });
});
