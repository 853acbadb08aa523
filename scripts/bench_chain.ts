// `npm run bench:chain`: the device's chain work, as operations per second and as a ratio to the
// raw signing speed of the same primitives (Ed25519 with Keccak-512) on this machine. Prints
// figures; never fails on them.
import { chainCurve, secretFromPrivateKeyBytes } from '../src/app/chain/curve';
import { hexToBytes } from '../src/app/chain/hex';
import {
  buildTransferBytes,
  deriveAccount,
  generateKeyPair,
  signTransaction,
} from '../src/app/chain';
import { MijinTransactionsResponse } from '../src/app/data/models/responses/mijin_transactions_response';

const TRANSFERS = 1_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const wallet = generateKeyPair();
const recipient = generateKeyPair().address;
const transferBytes = (index: number): Uint8Array => {
  const bytes = buildTransferBytes({
    signerPublicKey: wallet.publicKey,
    recipient,
    mosaicName: index % 2 === 0 ? 'zent' : 'uv',
    quantity: 1_000_000n + BigInt(index),
    timeStamp: 300_000_000 + index,
  });
  if (!bytes.ok) throw new Error(bytes.error);
  return bytes.value;
};

/** Operations per second of `run` (which does `count` operations), best of the rounds. */
function opsPerSecond(count: number, run: () => void): number {
  run(); // warm-up: compile paths and precompute the base-point tables
  let best = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    run();
    best = Math.max(best, count / ((performance.now() - started) / 1000));
  }
  return best;
}

const messages = Array.from({ length: TRANSFERS }, (_, index) => transferBytes(index));
const secret = secretFromPrivateKeyBytes(hexToBytes(wallet.privateKey));
const privateKeys = Array.from({ length: 200 }, () => generateKeyPair().privateKey);

const raw = opsPerSecond(TRANSFERS, () => {
  for (const message of messages) chainCurve.sign(message, secret);
});
const derivation = opsPerSecond(privateKeys.length, () => {
  for (const key of privateKeys) {
    if (!deriveAccount(key).ok) throw new Error('derivation failed');
  }
});
const transfers = opsPerSecond(TRANSFERS, () => {
  for (let index = 0; index < TRANSFERS; index += 1) {
    if (!signTransaction(transferBytes(index), wallet.privateKey).ok)
      throw new Error('signing failed');
  }
});

// A full page of 25 transfers as the gateway answers it, half of them received (a lookup each).
const ownAddress = wallet.address;
const pageJson = JSON.stringify({
  data: Array.from({ length: 25 }, (_, index) => ({
    meta: { id: 1000 - index, hash: { data: 'ab'.repeat(32) } },
    transaction: {
      type: 257,
      timeStamp: 300_000_000 + index,
      fee: 50_000,
      recipient: index % 2 === 0 ? ownAddress : recipient,
      signer: wallet.publicKey,
      mosaics: [{ mosaicId: { namespaceId: 'lmfd', name: 'zent' }, quantity: 1_000_000 + index }],
    },
  })),
});
const noLookup = async () => undefined;
const PAGES = 1_000;
const pages = opsPerSecond(PAGES, () => {
  for (let index = 0; index < PAGES; index += 1) {
    const page = MijinTransactionsResponse.fromJson(JSON.parse(pageJson), {
      ownAddress,
      mosaicName: 'zent',
      lookupSender: noLookup,
    });
    if (page.transactions.length !== 25) throw new Error('decoding failed');
  }
});

const rows: [string, number][] = [
  ['raw Ed25519-Keccak signing (the reference)', raw],
  ['key derivation (private key to public key and address)', derivation],
  [`serialization plus signing of ${TRANSFERS} transfers`, transfers],
  ['decoding of a 25-entry transfer page (JSON text to records)', pages],
];
console.log(`node ${process.version}, best of ${ROUNDS} rounds`);
for (const [name, rate] of rows) {
  console.log(
    `${name.padEnd(58)} ${rate.toFixed(0).padStart(8)} ops/s   ${(rate / raw).toFixed(2)} x raw`,
  );
}
