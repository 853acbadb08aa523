import { deriveAccount } from '../../../chain';
import type { ChainKeyPair } from '../../../chain';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Company } from '../../../data/models/company';
import type { DeviceStore, WalletRecord } from '../../../data/prefs';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { showNotSaved } from '../../../services/not_saved';
import {
  UNREADABLE_WALLET_MESSAGE,
  WALLET_NOT_STORED_MESSAGE,
} from '../../../services/store_notice';

/** What the wallet creation needs of a company. */
export type WalletOwner = Pick<Company, 'companyEmail' | 'id' | 'walletAddress'>;

export interface MijinAccountsControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly dialogs: Dialogs;
}

/**
 * The key pair stored under the e-mail when it is a whole, consistent pair (its private key
 * gives its address) that the service does not contradict: either the service knows no wallet
 * of the company yet, or it knows exactly this one. Such a pair was made here and its
 * registration has not been confirmed; it is registered again instead of being replaced.
 */
export function storedPairOf(
  store: DeviceStore,
  email: string,
  company: WalletOwner | undefined,
): ChainKeyPair | undefined {
  const record = store.getBusinessWalletDetails(email);
  const privateKey = record.private_key ?? '';
  if (privateKey === '') return undefined;
  const derived = deriveAccount(privateKey);
  if (!derived.ok || derived.value.address !== record.wallet_address) return undefined;
  const known = company?.walletAddress ?? '';
  if (known !== '' && known !== derived.value.address) return undefined;
  return { address: derived.value.address, publicKey: derived.value.publicKey, privateKey };
}

/**
 * Creates a company's business wallet: a key pair made on the device, stored under the
 * company's e-mail (the private key encrypted at rest), and registered with the administrative
 * service by its address and public key only; the private key goes nowhere.
 *
 * A pair stays the company's pair until the service has confirmed it: the service may have
 * stored it although its answer was lost, so a retry registers the same pair again, and a new
 * pair is made only when none is waiting.
 */
export class MijinAccountsController {
  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #dialogs: Dialogs;
  #pair: ChainKeyPair | undefined;

  readonly #store: DeviceStore;

  constructor(options: MijinAccountsControllerOptions) {
    this.#store = options.store;
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#dialogs = options.dialogs;
  }

  /**
   * Makes (or takes again) the pair, stores it together with the PIN in one write, reads both
   * back from the device, and only then registers the pair. A pair or PIN that did not reach
   * the device is never registered: the service would know a wallet whose key is nowhere.
   * Without a PIN (the backup screen's road sets none) the PIN already stored is read back.
   */
  async createWallet(
    onFailed: (() => void | Promise<void>) | undefined,
    onSuccess: () => void | Promise<void>,
    company: WalletOwner | undefined,
    pin?: string,
  ): Promise<void> {
    const email = company?.companyEmail ?? '';
    if (this.#store.unreadableEmails().has(email)) {
      // The sealed key and PIN stay as they are for the next start to open; nothing replaces them.
      showNotSaved(this.#dialogs, UNREADABLE_WALLET_MESSAGE);
      return;
    }
    const pair =
      this.#pair ??
      storedPairOf(this.#store, email, company) ??
      (await this.#mijin.createMijinWallet());
    this.#pair = pair;
    if (!(await this.#storeWallet(email, pair, pin))) {
      showNotSaved(this.#dialogs, WALLET_NOT_STORED_MESSAGE);
      await onFailed?.();
      return;
    }
    await this.#updateWalletAddress(company?.id ?? 0, pair, onFailed, onSuccess);
  }

  /** Forgets the pair in hand; the stored record stays. */
  resetFields(): void {
    this.#pair = undefined;
  }

  /** True once the device's file holds the record and the PIN, as read back from it. */
  async #storeWallet(email: string, pair: ChainKeyPair, pin: string | undefined): Promise<boolean> {
    const wallet: WalletRecord = {
      private_key: pair.privateKey,
      public_key: pair.publicKey,
      wallet_address: pair.address,
    };
    const persisted = await this.#store.writeTogether(() => {
      void this.#store.setBusinessWalletDetails(email, wallet);
      if (pin !== undefined) void this.#store.setBusinessPin(email, pin);
    });
    const expectedPin = pin ?? this.#store.getBusinessPin(email);
    return (
      persisted.ok && (await this.#store.isStoredOnDevice(email, { wallet, pin: expectedPin }))
    );
  }

  /** Resolves once the registration and its handler, success or failure, have ended. */
  async #updateWalletAddress(
    companyId: number,
    pair: ChainKeyPair,
    onFailed: (() => void | Promise<void>) | undefined,
    onSuccess: () => void | Promise<void>,
  ): Promise<Outcome> {
    let failing: Promise<void> | void = undefined;
    const outcome = await this.#api
      .updateCompanyWallet(companyId, pair.address, pair.publicKey)
      .result(this.#dialogs, () => onSuccess(), {
        onFailed: () => {
          failing = onFailed?.();
        },
      });
    await failing;
    return outcome;
  }
}
