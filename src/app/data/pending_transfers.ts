import type { DeviceStore, PersistResult, StoredMap } from './prefs';

/** The device-store key of the signed transactions whose outcome is not known yet. */
export const PENDING_TRANSFERS_KEY = 'pending_chain_transfers';

/** The screens that sign a chain transaction; each has at most one pending at a time. */
export type TransferScreen =
  | 'send_zent'
  | 'send_uv'
  | 'top_up_pos'
  | 'merchant_key_sale'
  | 'advertiser_key_sale'
  | 'cashier_activation';

/**
 * A signed transaction as it is announced, kept from before its first announcement until the
 * chain's answer (or a look-up) tells what became of it. The same bytes are announced again
 * while the outcome is unknown, never new ones.
 */
export interface PendingTransfer {
  /** The unsigned bytes in hexadecimal. */
  readonly data: string;
  readonly signature: string;
  /** Lower-case hexadecimal, as the chain lists it. */
  readonly hash: string;
  /** Chain seconds after which the chain can no longer take the transaction. */
  readonly deadline: number;
  /** The signing account, whose transfer lists show the transaction. */
  readonly signer: string;
  /** What the transaction is for: the amount, the recipient, the key sold, the cashier. */
  readonly purpose: Readonly<Record<string, string>>;
}

function textsOf(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') return undefined;
    texts[key] = text;
  }
  return texts;
}

/** A stored record, or undefined for a value of another shape (a damaged store). */
function pendingOf(value: unknown): PendingTransfer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, signature, hash, deadline, signer, purpose } = value as Record<string, unknown>;
  const texts = textsOf(purpose);
  if (
    typeof data !== 'string' ||
    typeof signature !== 'string' ||
    typeof hash !== 'string' ||
    typeof signer !== 'string' ||
    typeof deadline !== 'number' ||
    !Number.isSafeInteger(deadline) ||
    !texts
  ) {
    return undefined;
  }
  return { data, signature, hash, deadline, signer, purpose: texts };
}

function companyEntries(store: DeviceStore, email: string): Record<string, StoredMap> {
  const all = store.getValue(PENDING_TRANSFERS_KEY, 'map') ?? {};
  const entries = Object.hasOwn(all, email) ? all[email] : undefined;
  return typeof entries === 'object' ? { ...(entries as Record<string, StoredMap>) } : {};
}

function saveCompanyEntries(
  store: DeviceStore,
  email: string,
  entries: Record<string, StoredMap>,
): Promise<PersistResult> {
  const all: Record<string, StoredMap> = {
    ...(store.getValue(PENDING_TRANSFERS_KEY, 'map') as Record<string, StoredMap> | undefined),
  };
  Object.defineProperty(all, email, {
    value: entries,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return store.saveValue(PENDING_TRANSFERS_KEY, all);
}

/** The pending transfers of each company e-mail, one per screen. */
export class PendingTransfers {
  readonly #store: DeviceStore;

  constructor(store: DeviceStore) {
    this.#store = store;
  }

  get(email: string, screen: TransferScreen): PendingTransfer | undefined {
    const entries = companyEntries(this.#store, email);
    return Object.hasOwn(entries, screen) ? pendingOf(entries[screen]) : undefined;
  }

  /** Keeps the record; the transaction may be announced only once this has reached the file. */
  put(email: string, screen: TransferScreen, transfer: PendingTransfer): Promise<PersistResult> {
    const entries = companyEntries(this.#store, email);
    entries[screen] = { ...transfer, purpose: { ...transfer.purpose } };
    return saveCompanyEntries(this.#store, email, entries);
  }

  remove(email: string, screen: TransferScreen): Promise<PersistResult> {
    const entries = Object.fromEntries(
      Object.entries(companyEntries(this.#store, email)).filter(([other]) => other !== screen),
    );
    return saveCompanyEntries(this.#store, email, entries);
  }
}
