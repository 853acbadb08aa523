import { ed25519 } from '@noble/curves/ed25519.js';
import { eddsa } from '@noble/curves/abstract/edwards.js';
import { keccak_512 } from '@noble/hashes/sha3.js';

// The usual Ed25519 clamping of the hashed secret; noble's generic eddsa leaves it to the curve.
function clampScalar(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const clamped = Uint8Array.from(bytes);
  clamped[0] = (clamped[0] ?? 0) & 248;
  clamped[31] = ((clamped[31] ?? 0) & 127) | 64;
  return clamped;
}

/**
 * Ed25519 as this chain family uses it: Keccak-512 (the pre-standard SHA-3) in place of SHA-512,
 * everything else as RFC 8032. Verification is strict (canonical S and points, no ZIP-215).
 */
export const chainCurve = eddsa(ed25519.Point, keccak_512, {
  adjustScalarBytes: clampScalar,
  zip215: false,
});

/**
 * The chain writes a private key as the hexadecimal of its bytes in reverse order; the Ed25519
 * secret is the reversed bytes of that text.
 */
export function secretFromPrivateKeyBytes(privateKey: Uint8Array): Uint8Array {
  return Uint8Array.from(privateKey).reverse();
}
