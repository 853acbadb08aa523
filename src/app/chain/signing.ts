import { chainCurve, secretFromPrivateKeyBytes } from './curve';
import { bytesToHex, hexToBytes, isHex } from './hex';
import { normalizePrivateKey } from './keys';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';

/** The body of the chain's "transaction/announce" call: the unsigned bytes and their signature. */
export interface AnnounceBody {
  readonly data: string;
  readonly signature: string;
}

/**
 * Signs a transaction's unsigned bytes on the device and gives the 64-byte signature in
 * hexadecimal. The private key stays in this call: it is in no result and no error text.
 */
export function signTransaction(bytes: Uint8Array, privateKeyHex: string): Result<string> {
  const key = normalizePrivateKey(privateKeyHex);
  if (!key.ok) return failure('The wallet key cannot sign: it is not a private key.');
  const secret = secretFromPrivateKeyBytes(hexToBytes(key.value));
  return success(bytesToHex(chainCurve.sign(bytes, secret)));
}

/** True when the signature is the signer's over exactly these bytes; false for any bad input. */
export function verifySignature(
  bytes: Uint8Array,
  signatureHex: string,
  publicKeyHex: string,
): boolean {
  if (!isHex(signatureHex, 64) || !isHex(publicKeyHex, 32)) return false;
  try {
    return chainCurve.verify(hexToBytes(signatureHex), bytes, hexToBytes(publicKeyHex));
  } catch {
    // noble throws for a key that is not a point; such a signature verifies nothing.
    return false;
  }
}

export function announceBody(bytes: Uint8Array, signatureHex: string): AnnounceBody {
  return { data: bytesToHex(bytes), signature: signatureHex.toUpperCase() };
}
