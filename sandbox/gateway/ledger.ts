import {
  ADD_COSIGNATORY,
  addressFromPublicKey,
  COSIGNATURE_TYPE,
  isValidAddress,
  isValidPublicKey,
  MOSAIC_NAMESPACE,
  MULTISIG_MODIFICATION_TYPE,
  MULTISIG_TYPE,
  PLAIN_MESSAGE,
  serializeTransaction,
  signTransaction,
  transactionHash,
  TRANSFER_TYPE,
  verifySignature,
} from '../../src/app/chain';
import type {
  ChainTransaction,
  InnerTransaction,
  MosaicName,
  MultisigModificationTransaction,
  TransferTransaction,
} from '../../src/app/chain';

/** The chain's validation results that this stand-in produces, with the chain's codes. */
export const RESULT_CODES = {
  SUCCESS: 1,
  FAILURE_UNKNOWN: 2,
  FAILURE_PAST_DEADLINE: 3,
  FAILURE_FUTURE_DEADLINE: 4,
  FAILURE_INSUFFICIENT_BALANCE: 5,
  FAILURE_HASH_EXISTS: 7,
  FAILURE_SIGNATURE_NOT_VERIFIABLE: 8,
  FAILURE_WRONG_NETWORK: 20,
  FAILURE_MULTISIG_NOT_A_COSIGNER: 71,
  FAILURE_MULTISIG_NO_MATCHING_MULTISIG: 73,
  FAILURE_TRANSACTION_NOT_ALLOWED_FOR_MULTISIG: 74,
  FAILURE_MULTISIG_ALREADY_A_COSIGNER: 75,
  FAILURE_MULTISIG_MODIFICATION_MULTIPLE_DELETES: 77,
  FAILURE_MULTISIG_MODIFICATION_REDUNDANT_MODIFICATIONS: 78,
  FAILURE_MULTISIG_ACCOUNT_CANNOT_BE_COSIGNER: 81,
  FAILURE_MOSAIC_UNKNOWN: 141,
} as const;

export type ResultName = keyof typeof RESULT_CODES;

export interface AnnounceOutcome {
  readonly message: ResultName;
  readonly code: number;
  /** Lower-case hexadecimal, as the chain writes hashes; set on success. */
  readonly hash?: string;
  readonly innerHash?: string;
}

export interface LedgerEntry {
  /** Increasing with every included transaction; pages go backwards from it. */
  readonly id: number;
  readonly height: number;
  readonly hash: string;
  readonly innerHash: string | undefined;
  readonly transaction: ChainTransaction;
  readonly signature: string;
  /** The addresses whose transfer pages list the entry. */
  readonly accounts: ReadonlySet<string>;
}

export interface OwnedMosaic {
  readonly namespaceId: string;
  readonly name: string;
  readonly quantity: bigint;
}

/** The chain's own currency: every account lists it, and a transfer without mosaics moves it. */
export const NATIVE_MOSAIC = 'nem:xem';
const KNOWN_MOSAICS = new Set([
  NATIVE_MOSAIC,
  `${MOSAIC_NAMESPACE}:zent`,
  `${MOSAIC_NAMESPACE}:uv`,
]);

/** The deadline may lie at most a day after the chain time. */
const MAX_DEADLINE_AHEAD = 24 * 60 * 60;
const MOSAIC_MULTIPLIER_ONCE = 1_000_000n;
export const PAGE_SIZE = 25;

export interface LedgerOptions {
  readonly networkByte: number;
  /** The chain time, in chain seconds. */
  readonly nowSeconds: () => number;
  /** Restores the seeded state; runs at creation and on every reset. */
  readonly populate?: (ledger: Ledger) => void;
  /** The account that `credit` pays from (its private key, a sandbox key). */
  readonly funderPrivateKey?: string;
  readonly funderPublicKey?: string;
}

const fail = (message: Exclude<ResultName, 'SUCCESS'>): AnnounceOutcome => ({
  message,
  code: RESULT_CODES[message],
});

/**
 * The in-memory chain behind the stand-in gateway: mosaic balances, co-signatories and the
 * included transactions. Every transaction is checked as the chain checks it (signature over the
 * canonical bytes, network, deadline, known hash, balances, co-signatories) before it changes
 * anything; a refused one changes nothing. Simplifications: fees are not charged, and a multisig
 * transaction completes with its one co-signature whatever the account's minimum.
 */
export class Ledger {
  readonly #options: LedgerOptions;
  #balances = new Map<string, Map<string, bigint>>();
  #cosignatories = new Map<string, Set<string>>();
  #entries: LedgerEntry[] = [];
  /** Announced and valid, waiting for the next block; oldest first. */
  #unconfirmed: UnconfirmedEntry[] = [];
  /** The hashes of every included and every waiting transaction. */
  #hashes = new Set<string>();

  constructor(options: LedgerOptions) {
    this.#options = options;
    this.reset();
  }

  get networkByte(): number {
    return this.#options.networkByte;
  }

  nowSeconds(): number {
    return this.#options.nowSeconds();
  }

  /** Back to the seeded state (or empty without a seed). */
  reset(): void {
    this.#balances = new Map();
    this.#cosignatories = new Map();
    this.#entries = [];
    this.#unconfirmed = [];
    this.#hashes = new Set();
    this.#options.populate?.(this);
  }

  /** Genesis balances of the seed: quantities that no transaction brought. */
  mint(address: string, mosaic: string, quantity: bigint): void {
    this.#add(address, mosaic, quantity);
  }

  balance(address: string, mosaic: string): bigint {
    return this.#balances.get(address)?.get(mosaic) ?? 0n;
  }

  /** The native currency first (also at 0, as the chain lists it), then every other mosaic held. */
  owned(address: string): OwnedMosaic[] {
    const held = this.#balances.get(address) ?? new Map<string, bigint>();
    const names = [NATIVE_MOSAIC, ...[...held.keys()].filter((name) => name !== NATIVE_MOSAIC)];
    return names
      .filter((name) => name === NATIVE_MOSAIC || (held.get(name) ?? 0n) > 0n)
      .map((fullName) => {
        const [namespaceId = '', name = ''] = fullName.split(':');
        return { namespaceId, name, quantity: held.get(fullName) ?? 0n };
      });
  }

  /** Up to 25 entries of an account, newest first, older than `beforeId` when given. */
  page(address: string, beforeId?: number): LedgerEntry[] {
    const page: LedgerEntry[] = [];
    for (let index = this.#entries.length - 1; index >= 0 && page.length < PAGE_SIZE; index -= 1) {
      const entry = this.#entries[index];
      if (!entry || !entry.accounts.has(address)) continue;
      if (beforeId !== undefined && entry.id >= beforeId) continue;
      page.push(entry);
    }
    return page;
  }

  entries(): readonly LedgerEntry[] {
    return this.#entries;
  }

  /** The transactions of an account that wait for a block, oldest first. */
  unconfirmed(address: string): readonly UnconfirmedEntry[] {
    return this.#unconfirmed.filter((entry) => entry.accounts.has(address));
  }

  get hasUnconfirmed(): boolean {
    return this.#unconfirmed.length > 0;
  }

  cosignatoriesOf(address: string): string[] {
    return [...(this.#cosignatories.get(address) ?? [])];
  }

  /** The multisig accounts that a public key co-signs for. */
  cosignatoryOf(publicKey: string): string[] {
    const key = publicKey.toUpperCase();
    return [...this.#cosignatories].filter(([, keys]) => keys.has(key)).map(([address]) => address);
  }

  /**
   * Checks a transaction announced as unsigned bytes and a signature and, when it is valid,
   * keeps it among the unconfirmed ones until the next block (`harvest`). Balances are checked
   * against what the waiting transactions leave, so that two announced transfers cannot spend
   * the same Zent. `at` is the chain time of the announcement.
   */
  announce(
    transaction: ChainTransaction,
    signature: string,
    at: number = this.nowSeconds(),
  ): AnnounceOutcome {
    // The chain verifies against the bytes it writes itself, so a non-canonical encoding
    // (mosaics or modifications out of order, say) fails here as it would there.
    const canonical = serializeTransaction(transaction);
    if (!canonical.ok) return fail('FAILURE_UNKNOWN');
    if (!verifySignature(canonical.value, signature, transaction.signerPublicKey)) {
      return fail('FAILURE_SIGNATURE_NOT_VERIFIABLE');
    }
    const network = this.#options.networkByte;
    if (
      transaction.network !== network ||
      (transaction.type === MULTISIG_TYPE && transaction.inner.network !== network)
    ) {
      return fail('FAILURE_WRONG_NETWORK');
    }
    const deadlineCheck = this.#checkDeadline(transaction, at);
    if (deadlineCheck) return deadlineCheck;
    const hash = transactionHash(canonical.value).toLowerCase();
    if (this.#hashes.has(hash)) return fail('FAILURE_HASH_EXISTS');

    const signerAddress = addressFromPublicKey(transaction.signerPublicKey, network);
    const spendable = (address: string, mosaic: string) =>
      this.balance(address, mosaic) + this.#waitingDelta(address, mosaic);
    let effects: Effects | AnnounceOutcome;
    let innerHash: string | undefined;
    switch (transaction.type) {
      case TRANSFER_TYPE:
      case MULTISIG_MODIFICATION_TYPE:
        if (this.#isMultisig(signerAddress))
          return fail('FAILURE_TRANSACTION_NOT_ALLOWED_FOR_MULTISIG');
        effects = this.#effectsOf(transaction, signerAddress, spendable);
        break;
      case MULTISIG_TYPE: {
        const inner = transaction.inner;
        if (!isValidPublicKey(inner.signerPublicKey))
          return fail('FAILURE_SIGNATURE_NOT_VERIFIABLE');
        const multisigAddress = addressFromPublicKey(inner.signerPublicKey, network);
        const cosigners = this.#cosignatories.get(multisigAddress);
        if (!cosigners?.has(transaction.signerPublicKey.toUpperCase())) {
          return fail('FAILURE_MULTISIG_NOT_A_COSIGNER');
        }
        const innerBytes = serializeTransaction(inner);
        if (!innerBytes.ok) return fail('FAILURE_UNKNOWN');
        innerHash = transactionHash(innerBytes.value).toLowerCase();
        effects = this.#effectsOf(inner, multisigAddress, spendable);
        break;
      }
      case COSIGNATURE_TYPE:
        // Multisig transactions complete at once here, so none ever waits for a co-signature.
        return fail('FAILURE_MULTISIG_NO_MATCHING_MULTISIG');
      default: {
        const unknown: never = transaction;
        return unknown;
      }
    }
    if (!('apply' in effects)) return effects;

    effects.accounts.add(signerAddress);
    this.#hashes.add(hash);
    this.#unconfirmed.push({
      hash,
      innerHash,
      transaction,
      signature: signature.toUpperCase(),
      accounts: effects.accounts,
      moves: effects.moves,
    });
    return { message: 'SUCCESS', code: RESULT_CODES.SUCCESS, hash, innerHash };
  }

  /**
   * The next block at chain time `at`: every waiting transaction still within its deadline is
   * included in announcement order, checked again against the confirmed state; one past its
   * deadline or no longer valid is dropped, and the chain forgets its hash.
   */
  harvest(at: number = this.nowSeconds()): void {
    const waiting = this.#unconfirmed;
    this.#unconfirmed = [];
    for (const entry of waiting) {
      const transaction = entry.transaction;
      const isPastDeadline =
        this.#checkDeadline(transaction, at)?.message === 'FAILURE_PAST_DEADLINE';
      const effects = isPastDeadline ? undefined : this.#confirmedEffects(transaction);
      if (!effects || !('apply' in effects)) {
        this.#hashes.delete(entry.hash);
        continue;
      }
      effects.apply();
      const id = (this.#entries.at(-1)?.id ?? 0) + 1;
      this.#entries.push({
        id,
        height: id + 1,
        hash: entry.hash,
        innerHash: entry.innerHash,
        transaction,
        signature: entry.signature,
        accounts: entry.accounts,
      });
    }
  }

  /** Announces and at once includes: the seed's history and the funding of new wallets. */
  include(
    transaction: ChainTransaction,
    signature: string,
    at: number = this.nowSeconds(),
  ): AnnounceOutcome {
    const outcome = this.announce(transaction, signature, at);
    if (outcome.message === 'SUCCESS') this.harvest(at);
    return outcome;
  }

  /** A waiting transaction's effects on the confirmed state, as the block includes it. */
  #confirmedEffects(transaction: ChainTransaction): Effects | AnnounceOutcome | undefined {
    const network = this.networkByte;
    const confirmed = (address: string, mosaic: string) => this.balance(address, mosaic);
    switch (transaction.type) {
      case TRANSFER_TYPE:
      case MULTISIG_MODIFICATION_TYPE:
        return this.#effectsOf(
          transaction,
          addressFromPublicKey(transaction.signerPublicKey, network),
          confirmed,
        );
      case MULTISIG_TYPE:
        return this.#effectsOf(
          transaction.inner,
          addressFromPublicKey(transaction.inner.signerPublicKey, network),
          confirmed,
        );
      case COSIGNATURE_TYPE:
        return undefined;
      default: {
        const unknown: never = transaction;
        return unknown;
      }
    }
  }

  /** What the waiting transactions move in and out of an account, in millionths. */
  #waitingDelta(address: string, mosaic: string): bigint {
    let delta = 0n;
    for (const entry of this.#unconfirmed) {
      for (const move of entry.moves) {
        if (move.address === address && move.mosaic === mosaic) delta += move.quantity;
      }
    }
    return delta;
  }

  /**
   * Pays a wallet from the funding account with a signed transfer, so that it shows in both
   * accounts' history like any other; used by the administrative stand-in for new wallets.
   */
  credit(address: string, mosaic: MosaicName, quantity: bigint): AnnounceOutcome {
    const { funderPrivateKey, funderPublicKey } = this.#options;
    if (!funderPrivateKey || !funderPublicKey) return fail('FAILURE_UNKNOWN');
    const now = this.nowSeconds();
    const transfer: TransferTransaction = {
      type: TRANSFER_TYPE,
      network: this.#options.networkByte,
      version: 2,
      timeStamp: now,
      signerPublicKey: funderPublicKey,
      fee: 0n,
      deadline: now + 60,
      recipient: address,
      amount: MOSAIC_MULTIPLIER_ONCE,
      message: { type: PLAIN_MESSAGE, payload: '' },
      mosaics: [{ namespaceId: MOSAIC_NAMESPACE, name: mosaic, quantity }],
    };
    const bytes = serializeTransaction(transfer);
    if (!bytes.ok) return fail('FAILURE_UNKNOWN');
    const signature = signTransaction(bytes.value, funderPrivateKey);
    if (!signature.ok) return fail('FAILURE_UNKNOWN');
    return this.include(transfer, signature.value, now);
  }

  #checkDeadline(transaction: ChainTransaction, at: number): AnnounceOutcome | undefined {
    const deadlines = [transaction.deadline];
    if (transaction.type === MULTISIG_TYPE) deadlines.push(transaction.inner.deadline);
    if (deadlines.some((deadline) => deadline < at)) return fail('FAILURE_PAST_DEADLINE');
    if (deadlines.some((deadline) => deadline > at + MAX_DEADLINE_AHEAD)) {
      return fail('FAILURE_FUTURE_DEADLINE');
    }
    return undefined;
  }

  #isMultisig(address: string): boolean {
    return (this.#cosignatories.get(address)?.size ?? 0) > 0;
  }

  #effectsOf(
    transaction: InnerTransaction,
    account: string,
    balanceOf: BalanceOf,
  ): Effects | AnnounceOutcome {
    return transaction.type === TRANSFER_TYPE
      ? this.#transferEffects(transaction, account, balanceOf)
      : this.#modificationEffects(transaction, account);
  }

  #transferEffects(
    transfer: TransferTransaction,
    sender: string,
    balanceOf: BalanceOf,
  ): Effects | AnnounceOutcome {
    if (!isValidAddress(transfer.recipient, this.#options.networkByte)) {
      return fail('FAILURE_WRONG_NETWORK');
    }
    const moves = new Map<string, bigint>();
    if (transfer.mosaics.length === 0) {
      moves.set(NATIVE_MOSAIC, transfer.amount);
    } else {
      for (const mosaic of transfer.mosaics) {
        const fullName = `${mosaic.namespaceId}:${mosaic.name}`;
        if (!KNOWN_MOSAICS.has(fullName)) return fail('FAILURE_MOSAIC_UNKNOWN');
        const quantity = (mosaic.quantity * transfer.amount) / MOSAIC_MULTIPLIER_ONCE;
        moves.set(fullName, (moves.get(fullName) ?? 0n) + quantity);
      }
    }
    for (const [mosaic, quantity] of moves) {
      if (balanceOf(sender, mosaic) < quantity) return fail('FAILURE_INSUFFICIENT_BALANCE');
    }
    return {
      accounts: new Set([sender, transfer.recipient]),
      moves: [...moves].flatMap(([mosaic, quantity]) => [
        { address: sender, mosaic, quantity: -quantity },
        { address: transfer.recipient, mosaic, quantity },
      ]),
      apply: () => {
        for (const [mosaic, quantity] of moves) {
          this.#add(sender, mosaic, -quantity);
          this.#add(transfer.recipient, mosaic, quantity);
        }
      },
    };
  }

  #modificationEffects(
    modification: MultisigModificationTransaction,
    account: string,
  ): Effects | AnnounceOutcome {
    const current = new Set(this.#cosignatories.get(account) ?? []);
    const keys = modification.modifications.map((entry) =>
      entry.cosignatoryPublicKey.toUpperCase(),
    );
    if (new Set(keys).size !== keys.length) {
      return fail('FAILURE_MULTISIG_MODIFICATION_REDUNDANT_MODIFICATIONS');
    }
    const deletes = modification.modifications.filter(
      (entry) => entry.modificationType !== ADD_COSIGNATORY,
    );
    if (deletes.length > 1) return fail('FAILURE_MULTISIG_MODIFICATION_MULTIPLE_DELETES');
    const accounts = new Set([account]);
    for (const entry of modification.modifications) {
      const key = entry.cosignatoryPublicKey.toUpperCase();
      const cosignerAddress = addressFromPublicKey(key, this.#options.networkByte);
      accounts.add(cosignerAddress);
      if (entry.modificationType === ADD_COSIGNATORY) {
        if (current.has(key)) return fail('FAILURE_MULTISIG_ALREADY_A_COSIGNER');
        if (this.#isMultisig(cosignerAddress) || cosignerAddress === account) {
          return fail('FAILURE_MULTISIG_ACCOUNT_CANNOT_BE_COSIGNER');
        }
        current.add(key);
      } else {
        if (!current.has(key)) return fail('FAILURE_MULTISIG_NOT_A_COSIGNER');
        current.delete(key);
      }
    }
    return {
      accounts,
      moves: [],
      apply: () => {
        this.#cosignatories.set(account, current);
      },
    };
  }

  #add(address: string, mosaic: string, quantity: bigint): void {
    const held = this.#balances.get(address) ?? new Map<string, bigint>();
    held.set(mosaic, (held.get(mosaic) ?? 0n) + quantity);
    this.#balances.set(address, held);
  }
}

/** A change of an account's balance of one mosaic, in millionths. */
interface Move {
  readonly address: string;
  readonly mosaic: string;
  readonly quantity: bigint;
}

interface Effects {
  readonly accounts: Set<string>;
  readonly moves: readonly Move[];
  readonly apply: () => void;
}

type BalanceOf = (address: string, mosaic: string) => bigint;

/** A valid transaction that waits for the next block. */
export interface UnconfirmedEntry {
  readonly hash: string;
  readonly innerHash: string | undefined;
  readonly transaction: ChainTransaction;
  readonly signature: string;
  readonly accounts: ReadonlySet<string>;
  readonly moves: readonly Move[];
}
