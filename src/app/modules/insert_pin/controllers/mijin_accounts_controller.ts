import { deriveAccount } from '../../../chain';
import type { ChainKeyPair } from '../../../chain';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Company } from '../../../data/models/company';
import { Storage } from '../../../data/prefs';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';

/** What the wallet creation needs of a company. */
export type WalletOwner = Pick<Company, 'companyEmail' | 'id' | 'walletAddress'>;

export interface MijinAccountsControllerOptions {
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
  email: string,
  company: WalletOwner | undefined,
): ChainKeyPair | undefined {
  const record = Storage.getBusinessWalletDetails(email);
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

  constructor(options: MijinAccountsControllerOptions) {
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#dialogs = options.dialogs;
  }

  async createWallet(
    onFailed: (() => void) | undefined,
    onSuccess: () => void | Promise<void>,
    company: WalletOwner | undefined,
  ): Promise<void> {
    const email = company?.companyEmail ?? '';
    const pair =
      this.#pair ?? storedPairOf(email, company) ?? (await this.#mijin.createMijinWallet());
    this.#pair = pair;
    await this.#storePair(email, pair);
    await this.#updateWalletAddress(company?.id ?? 0, pair, onFailed, onSuccess);
  }

  /** Forgets the pair in hand; the stored record stays. */
  resetFields(): void {
    this.#pair = undefined;
  }

  async #storePair(email: string, pair: ChainKeyPair): Promise<void> {
    await Storage.setBusinessWalletDetails(email, {
      private_key: pair.privateKey,
      public_key: pair.publicKey,
      wallet_address: pair.address,
    });
  }

  #updateWalletAddress(
    companyId: number,
    pair: ChainKeyPair,
    onFailed: (() => void) | undefined,
    onSuccess: () => void | Promise<void>,
  ): Promise<Outcome> {
    return this.#api
      .updateCompanyWallet(companyId, pair.address, pair.publicKey)
      .result(this.#dialogs, () => onSuccess(), { onFailed });
  }
}
