// Reads back what reached the chain stand-in, with a decoder of its own: the application's chain
// code is not used here, so that a fault in it cannot hide behind the same fault in the check.
import type { APIRequestContext } from '@playwright/test';
import { ed25519 } from '@noble/curves/ed25519.js';
import { eddsa } from '@noble/curves/abstract/edwards.js';
import { keccak_512 } from '@noble/hashes/sha3.js';
import { E2E_ORIGINS } from '../../../sandbox/ports';

export interface AnnouncedCall {
  readonly data: string;
  readonly signature: string;
  readonly message: string;
}

/** Every announce call the gateway stand-in received since its last reset, oldest first. */
export async function announcedCalls(request: APIRequestContext): Promise<AnnouncedCall[]> {
  const answer = await request.get(`${E2E_ORIGINS.gateway}/__control/announced`);
  return ((await answer.json()) as { data: AnnouncedCall[] }).data; // the stand-in's own shape
}

export interface DecodedTransfer {
  readonly type: number;
  readonly version: number;
  readonly signer: string;
  readonly recipient: string;
  readonly mosaics: readonly { readonly mosaic: string; readonly quantity: bigint }[];
  /** The signature verifies with the signer's key over exactly these bytes. */
  readonly isSignedBySigner: boolean;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// Ed25519 with Keccak-512, as this chain family signs.
const chainCurve = eddsa(ed25519.Point, keccak_512, { zip215: false });

/** The chain's transfer layout (version 2): little-endian fields, lengths before each part. */
export function decodeTransfer(call: AnnouncedCall): DecodedTransfer {
  const bytes = Uint8Array.from(Buffer.from(call.data, 'hex'));
  const view = new DataView(bytes.buffer);
  let at = 0;
  const u32 = () => {
    const value = view.getUint32(at, true);
    at += 4;
    return value;
  };
  const u64 = () => {
    const value = view.getBigUint64(at, true);
    at += 8;
    return value;
  };
  const take = (length: number) => {
    const part = bytes.subarray(at, at + length);
    at += length;
    return part;
  };
  const type = u32();
  const version = u32();
  u32(); // time stamp
  const signer = hex(take(u32()));
  u64(); // fee
  u32(); // deadline
  const recipient = new TextDecoder().decode(take(u32()));
  u64(); // amount: a multiplier when mosaics travel
  const messageLength = u32();
  take(messageLength);
  const mosaics: { mosaic: string; quantity: bigint }[] = [];
  const count = u32();
  for (let i = 0; i < count; i += 1) {
    u32(); // this mosaic's length
    u32(); // its id's length
    const namespace = new TextDecoder().decode(take(u32()));
    const name = new TextDecoder().decode(take(u32()));
    mosaics.push({ mosaic: `${namespace}:${name}`, quantity: u64() });
  }
  if (at !== bytes.length) throw new Error('bytes after the last mosaic');
  let isSignedBySigner = false;
  try {
    isSignedBySigner = chainCurve.verify(
      Uint8Array.from(Buffer.from(call.signature, 'hex')),
      bytes,
      Uint8Array.from(Buffer.from(signer, 'hex')),
    );
  } catch {
    // A key that is not a point verifies nothing.
  }
  return { type, version, signer, recipient, mosaics, isSignedBySigner };
}
