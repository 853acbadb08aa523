import { keccak_256 } from '@noble/hashes/sha3.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { base32 } from '@scure/base';
import { hexToBytes, isHex } from './hex';

/** The Mijin private network the business wallets live on; its addresses start with "M". */
export const MIJIN_NETWORK_BYTE = 0x60;

const ADDRESS_LENGTH = 40;
const DECODED_LENGTH = 25;
const CHECKSUM_LENGTH = 4;

function addressFromKeyBytes(publicKey: Uint8Array, networkByte: number): string {
  const versioned = new Uint8Array(1 + 20);
  versioned[0] = networkByte;
  versioned.set(ripemd160(keccak_256(publicKey)), 1);
  const checksum = keccak_256(versioned).subarray(0, CHECKSUM_LENGTH);
  const decoded = new Uint8Array(DECODED_LENGTH);
  decoded.set(versioned);
  decoded.set(checksum, versioned.length);
  return base32.encode(decoded);
}

/**
 * The account address of a public key: Keccak-256, then RIPEMD-160, behind the network byte and
 * followed by a 4-byte checksum, in Base32 (40 upper-case characters, no dashes). Throws a
 * RangeError for a key that is not 64 hexadecimal digits, which callers validate first.
 */
export function addressFromPublicKey(
  publicKeyHex: string,
  networkByte: number = MIJIN_NETWORK_BYTE,
): string {
  if (!isHex(publicKeyHex, 32)) throw new RangeError('A public key is 64 hexadecimal digits.');
  if (!Number.isInteger(networkByte) || networkByte < 0 || networkByte > 0xff) {
    throw new RangeError('A network byte is a whole number from 0 to 255.');
  }
  return addressFromKeyBytes(hexToBytes(publicKeyHex), networkByte);
}

/** The 25 bytes behind an address text, or undefined when it is not 40 Base32 characters. */
export function decodeAddress(address: string): Uint8Array | undefined {
  if (address.length !== ADDRESS_LENGTH) return undefined;
  try {
    const decoded = base32.decode(address);
    return decoded.length === DECODED_LENGTH ? decoded : undefined;
  } catch {
    // Not Base32 (a lower-case letter, a digit 0, 1, 8 or 9, a dash): not an address.
    return undefined;
  }
}

/** True for an address of the given network whose checksum matches. */
export function isValidAddress(address: string, networkByte: number = MIJIN_NETWORK_BYTE): boolean {
  const decoded = decodeAddress(address);
  if (!decoded || decoded[0] !== networkByte) return false;
  const checksum = keccak_256(decoded.subarray(0, DECODED_LENGTH - CHECKSUM_LENGTH));
  return decoded
    .subarray(DECODED_LENGTH - CHECKSUM_LENGTH)
    .every((byte, index) => byte === checksum[index]);
}
