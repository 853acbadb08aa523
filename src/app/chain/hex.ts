import { hex } from '@scure/base';

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/** True for an even-length text of hexadecimal digits (either letter case); "" included. */
export function isHex(text: string, byteLength?: number): boolean {
  if (text.length % 2 !== 0 || !HEX_DIGITS.test(text)) return false;
  return byteLength === undefined || text.length === byteLength * 2;
}

/** Decodes hexadecimal digits of either letter case; the caller has checked them with isHex. */
export function hexToBytes(text: string): Uint8Array {
  return hex.decode(text.toLowerCase());
}

/** The chain's published texts write bytes as upper-case hexadecimal. */
export function bytesToHex(bytes: Uint8Array): string {
  return hex.encode(bytes).toUpperCase();
}
