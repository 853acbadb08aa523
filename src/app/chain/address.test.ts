/*
 * Checks address derivation and validation against one fixed pair of public key and address. The
 * refused addresses are mostly that one address altered in a single way, so that each case
 * isolates one check: network byte, checksum, length or alphabet.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPublicKey, isValidAddress } from './address';

const PUBLIC_KEY = 'C5F54BA980FCBB657DBAAA42700539B207873E134D2375EFEAB5F1AB52F87844';
const ADDRESS = 'MDD2CT6LQLIYQ56KIXI3ENTM6EK3D44P5LDT7JHT';

/**
 * Keeps the length at 40, so a refusal cannot come from the length check.
 */
function withCharacter(address: string, index: number, char: string): string {
  return address.slice(0, index) + char + address.slice(index + 1);
}

describe('addressFromPublicKey', () => {
  it('puts the network byte first', () => {
    expect(addressFromPublicKey(PUBLIC_KEY)).toBe(ADDRESS);
    // The first Base32 character holds the top five bits: 0x98 gives 10011, which is 19 or "T",
    // and 0x60 gives 01100, which is 12 or "M".
    expect(addressFromPublicKey(PUBLIC_KEY, 0x98)).toMatch(/^T/);
    expect(addressFromPublicKey(PUBLIC_KEY.toLowerCase())).toBe(ADDRESS);
  });

  // In order: no digits, 63 digits, 66 digits, and the right length without hexadecimal digits.
  it.each(['', PUBLIC_KEY.slice(1), `${PUBLIC_KEY}00`, 'X'.repeat(64)])(
    'refuses the key %j',
    (key) => {
      expect(() => addressFromPublicKey(key)).toThrow(RangeError);
    },
  );
});

describe('isValidAddress', () => {
  it.each<[string, string, boolean]>([
    ['a Mijin address', ADDRESS, true],
    ['an address of another network', addressFromPublicKey(PUBLIC_KEY, 0x98), false],
    ['an address with a wrong checksum', withCharacter(ADDRESS, 39, 'A'), false],
    ['an address with one changed letter', withCharacter(ADDRESS, 10, 'A'), false],
    ['a lower-case address', ADDRESS.toLowerCase(), false],
    ['an address with dashes', ADDRESS.replace(/(.{6})/g, '$1-').replace(/-$/, ''), false],
    ['a short address', ADDRESS.slice(0, 39), false],
    ['a long address', `${ADDRESS}A`, false],
    ['a text with a digit outside Base32', withCharacter(ADDRESS, 5, '1'), false],
    ['an empty text', '', false],
  ])('reads %s as %s', (_case, address, expected) => {
    expect(isValidAddress(address)).toBe(expected);
  });
});
