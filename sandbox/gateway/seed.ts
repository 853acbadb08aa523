/*
 * Derives a fixed set of accounts from labels and replays a signed history into a `Ledger`.
 * `seedLedger` mints starting balances first, because the transfers that follow are checked
 * against them, then turns the terminals into multisig accounts and sends the transfers. Each
 * transaction passes through `ledger.include`, so the history obeys the same checks as a live
 * announcement. A clock local to `seedLedger` moves on after each included transaction and dates
 * the next one.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import {
  ADD_COSIGNATORY,
  addressFromPublicKey,
  deriveAccount,
  MIJIN_NETWORK_BYTE,
  MOSAIC_NAMESPACE,
  MULTISIG_MODIFICATION_TYPE,
  PLAIN_MESSAGE,
  serializeTransaction,
  signTransaction,
  TRANSFER_TYPE,
  dateToChainSeconds,
} from '../../src/app/chain';
import type { ChainTransaction, MosaicName } from '../../src/app/chain';
import { bytesToHex } from '../../src/app/chain/hex';
import type { Ledger } from './ledger';

export interface SeedAccount {
  readonly label: string;
  readonly address: string;
  readonly publicKey: string;
}

/** A demo account whose key the tests sign with (sandbox keys: they guard nothing). */
export interface DemoAccount extends SeedAccount {
  readonly privateKey: string;
}

export interface DemoCompany {
  readonly business: DemoAccount;
  /** The cashier-terminal account: multisig, co-signed by the business wallet. */
  readonly terminal: DemoAccount;
  /** The advertising wallet, whose Zent the advertising screens count as views. */
  readonly advertising: DemoAccount;
}

export interface SeedAccounts {
  readonly pool: SeedAccount;
  readonly administrator: SeedAccount;
  readonly demoCompanies: readonly [DemoCompany, DemoCompany, DemoCompany];
}

/**
 * Each label determines a private key, so editing one moves that account to another key and
 * address.
 */
const LABELS = {
  pool: 'exchange-pool',
  administrator: 'administrator',
  companies: ['demo-company-1', 'demo-company-2', 'demo-company-3'],
} as const;

// Keys come from fixed labels, so every run has the same accounts and the same history.
function privateKeyOf(label: string): string {
  // Keccak-256 yields 32 bytes, written here as 64 hexadecimal digits.
  return bytesToHex(keccak_256(new TextEncoder().encode(`lumenfold sandbox gateway/${label}`)));
}

function demoAccount(label: string, networkByte: number): DemoAccount {
  const privateKey = privateKeyOf(label);
  const account = deriveAccount(privateKey, networkByte);
  if (!account.ok) throw new Error(`seed: ${account.error}`);
  return { label, privateKey, ...account.value };
}

function publicAccount(label: string, networkByte: number): SeedAccount {
  // Destructuring removes the key from the object itself, not just from its type, so logging or
  // serializing the result cannot reveal it.
  const { privateKey: _secret, ...account } = demoAccount(label, networkByte);
  return account;
}

export function seedAccounts(networkByte: number = MIJIN_NETWORK_BYTE): SeedAccounts {
  const company = (label: string): DemoCompany => ({
    business: demoAccount(label, networkByte),
    terminal: demoAccount(`${label}-terminal`, networkByte),
    advertising: demoAccount(`${label}-advertising`, networkByte),
  });
  const [first, second, third] = LABELS.companies;
  return {
    pool: publicAccount(LABELS.pool, networkByte),
    administrator: publicAccount(LABELS.administrator, networkByte),
    demoCompanies: [company(first), company(second), company(third)],
  };
}

/** The accounts of the default (Mijin) gateway. */
export const SEEDED_ACCOUNTS: SeedAccounts = seedAccounts();

/** The administrator wallet pays `Ledger.credit`. */
export function funderKeys(networkByte: number = MIJIN_NETWORK_BYTE): {
  privateKey: string;
  publicKey: string;
} {
  // Uses the label that `seedLedger` mints the administrator's funds for; with another label,
  // `Ledger.credit` would draw on an account without a balance.
  const { privateKey, publicKey } = demoAccount(LABELS.administrator, networkByte);
  return { privateKey, publicKey };
}

/**
 * For example, `units(150, 250_000)` gives 150_250_000n. Both arguments must be whole numbers,
 * since `BigInt` throws on a fraction.
 */
const units = (whole: number, millionths = 0): bigint =>
  BigInt(whole) * 1_000_000n + BigInt(millionths);

const zent = (ns: string) => `${ns}:zent`;
const uv = (ns: string) => `${ns}:uv`;

// The history starts on a Monday morning and has one transaction every three hours.
const HISTORY_START = dateToChainSeconds(new Date('2025-01-06T09:00:00Z'));
const HISTORY_STEP = 3 * 60 * 60;

/**
 * `from` needs the private key to sign, while `to` only has to be addressed.
 */
interface Step {
  readonly from: DemoAccount;
  readonly to: SeedAccount;
  readonly mosaic: MosaicName;
  readonly quantity: bigint;
}

/**
 * Genesis balances, the terminals made multisig, and a history of more than 25 transfers for
 * the first demo company (so its transfer list needs a second page).
 */
export function seedLedger(ledger: Ledger): void {
  // Taken from the ledger because `announce` refuses a transaction whose network byte differs from
  // its own.
  const network = ledger.networkByte;
  const accounts = seedAccounts(network);
  // `accounts.pool` and `accounts.administrator` carry no private key, so both are derived again
  // here, from the same labels and thus with the same addresses, to sign transfers.
  const pool = demoAccount(LABELS.pool, network);
  const administrator = demoAccount(LABELS.administrator, network);
  const [first, second, third] = accounts.demoCompanies;

  ledger.mint(pool.address, zent(MOSAIC_NAMESPACE), units(1_000_000));
  ledger.mint(pool.address, uv(MOSAIC_NAMESPACE), units(250_000));
  ledger.mint(administrator.address, zent(MOSAIC_NAMESPACE), units(100_000_000));
  ledger.mint(administrator.address, uv(MOSAIC_NAMESPACE), units(100_000_000));
  ledger.mint(first.business.address, zent(MOSAIC_NAMESPACE), units(12_000));
  ledger.mint(first.business.address, uv(MOSAIC_NAMESPACE), units(3_000));
  ledger.mint(second.business.address, zent(MOSAIC_NAMESPACE), units(800));
  ledger.mint(second.business.address, uv(MOSAIC_NAMESPACE), units(150, 250_000));
  ledger.mint(third.business.address, zent(MOSAIC_NAMESPACE), units(40));
  ledger.mint(first.advertising.address, zent(MOSAIC_NAMESPACE), units(100));
  ledger.mint(second.advertising.address, zent(MOSAIC_NAMESPACE), units(40));

  let time = HISTORY_START;
  const include = (tx: ChainTransaction, signer: DemoAccount) => {
    const bytes = serializeTransaction(tx);
    if (!bytes.ok) throw new Error(`seed: ${bytes.error}`);
    const signature = signTransaction(bytes.value, signer.privateKey);
    if (!signature.ok) throw new Error(`seed: ${signature.error}`);
    // The transaction's own time serves as chain time. Under a present-day clock, its deadline, 60
    // seconds after that time, would have passed and the ledger would refuse it.
    const outcome = ledger.include(tx, signature.value, tx.timeStamp);
    if (outcome.message !== 'SUCCESS') throw new Error(`seed: ${outcome.message}`);
    // Advancing the time also keeps hashes distinct: the 45 uv transfer recurs in every round with
    // only its times changed, and an identical one would fail with `FAILURE_HASH_EXISTS`.
    time += HISTORY_STEP;
  };
  // Reads `time` when called, so it must be called afresh for each transaction.
  const common = (signer: DemoAccount) => ({
    network,
    timeStamp: time,
    signerPublicKey: signer.publicKey,
    fee: 0n,
    deadline: time + 60,
  });

  // Each terminal signs its own conversion, which works only while it has no co-signatories;
  // afterwards the ledger refuses transfers it signs directly.
  for (const company of accounts.demoCompanies) {
    include(
      {
        ...common(company.terminal),
        type: MULTISIG_MODIFICATION_TYPE,
        version: 1,
        modifications: [
          { modificationType: ADD_COSIGNATORY, cosignatoryPublicKey: company.business.publicKey },
        ],
        minCosignatoriesChange: null,
      },
      company.terminal,
    );
  }

  const steps: Step[] = [];
  // Eight rounds of four make 32 transfers, all touching the first business wallet. With three of
  // the closing steps and its terminal's conversion, it has 36 entries: a page of 25, then one of
  // 11.
  for (let round = 0; round < 8; round += 1) {
    // The pool's payment grows by 0.125 zent a round, from 250 to 250.875, giving the list varied
    // fractions.
    steps.push(
      { from: pool, to: first.business, mosaic: 'zent', quantity: units(250, round * 125_000) },
      { from: first.business, to: second.business, mosaic: 'uv', quantity: units(20 + round) },
      { from: first.business, to: administrator, mosaic: 'zent', quantity: units(100, 500_000) },
      { from: administrator, to: first.business, mosaic: 'uv', quantity: units(45) },
    );
  }
  // Being newest, these come first in the accounts' pages. The last two raise the first
  // advertising wallet from 100 to 175.5 zent.
  steps.push(
    { from: second.business, to: first.business, mosaic: 'zent', quantity: units(12, 5_000) },
    { from: second.business, to: third.business, mosaic: 'zent', quantity: units(5) },
    { from: third.business, to: pool, mosaic: 'zent', quantity: units(1) },
    { from: first.business, to: first.advertising, mosaic: 'zent', quantity: units(50) },
    { from: first.business, to: first.advertising, mosaic: 'zent', quantity: units(25, 500_000) },
  );
  for (const step of steps) {
    // An `amount` of 1_000_000n multiplies the mosaic quantity by one, so `step.quantity` arrives
    // unchanged.
    include(
      {
        ...common(step.from),
        type: TRANSFER_TYPE,
        version: 2,
        recipient: addressFromPublicKey(step.to.publicKey, network),
        amount: 1_000_000n,
        message: { type: PLAIN_MESSAGE, payload: '' },
        mosaics: [{ namespaceId: MOSAIC_NAMESPACE, name: step.mosaic, quantity: step.quantity }],
      },
      step.from,
    );
  }
}
