import { addressFromPublicKey, MIJIN_NETWORK_BYTE } from './address';
import { chainCurve, secretFromPrivateKeyBytes } from './curve';
import { bytesToHex, hexToBytes, isHex } from './hex';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';

/** A key pair with its address, as texts: upper-case hexadecimal keys, a 40-character address. */
export interface ChainKeyPair {
  readonly address: string;
  readonly privateKey: string;
  readonly publicKey: string;
}

export interface DerivedAccount {
  readonly publicKey: string;
  readonly address: string;
}

/** The public key of a private key given as 64 hexadecimal digits (already normalized). */
function publicKeyOf(privateKeyHex: string): string {
  return bytesToHex(chainCurve.getPublicKey(secretFromPrivateKeyBytes(hexToBytes(privateKeyHex))));
}

/**
 * Generates a key pair on the device from the platform's cryptographically secure source; the
 * private key never leaves the caller.
 */
export function generateKeyPair(networkByte: number = MIJIN_NETWORK_BYTE): ChainKeyPair {
  const privateKey = bytesToHex(crypto.getRandomValues(new Uint8Array(32)));
  const publicKey = publicKeyOf(privateKey);
  return { address: addressFromPublicKey(publicKey, networkByte), privateKey, publicKey };
}

/**
 * A private key as the owner typed or pasted it: surrounding blanks trimmed; 64 hexadecimal
 * digits of either case, or 66 when a leading "00" (a sign byte that some wallets print) comes
 * first. Gives the canonical 64 upper-case digits. The error text never repeats the key.
 */
export function normalizePrivateKey(text: string): Result<string> {
  const trimmed = text.trim();
  if (trimmed === '') return failure('Enter the private key.');
  const digits = trimmed.length === 66 && trimmed.startsWith('00') ? trimmed.slice(2) : trimmed;
  if (!isHex(digits, 32)) {
    return failure('A private key is 64 hexadecimal digits (0-9 and A-F).');
  }
  return success(digits.toUpperCase());
}

/** The public key and address of a private key, derived on the device. */
export function deriveAccount(
  privateKey: string,
  networkByte: number = MIJIN_NETWORK_BYTE,
): Result<DerivedAccount> {
  const normalized = normalizePrivateKey(privateKey);
  if (!normalized.ok) return normalized;
  const publicKey = publicKeyOf(normalized.value);
  return success({ publicKey, address: addressFromPublicKey(publicKey, networkByte) });
}

/** True for 64 hexadecimal digits that encode a point of the curve. */
export function isValidPublicKey(publicKeyHex: string): boolean {
  if (!isHex(publicKeyHex, 32)) return false;
  try {
    return chainCurve.utils.isValidPublicKey(hexToBytes(publicKeyHex), false);
  } catch {
    // noble throws for some encodings instead of answering false; either way not a key.
    return false;
  }
}
