import type { CompanySelection, DeviceStore } from '../data/prefs';

export interface CompanySessionOptions {
  readonly store: DeviceStore;
}

/**
 * The company that the device works for: its name, e-mail, id and wallets as the device store
 * holds them. Every read goes to the store, so a company selected anywhere reads at once.
 */
export class CompanySession {
  readonly #store: DeviceStore;

  constructor(options: CompanySessionOptions) {
    this.#store = options.store;
  }

  get companyName(): string {
    return this.#store.companyName;
  }

  get companyEmail(): string {
    return this.#store.companyEmail;
  }

  get companyId(): number {
    return this.#store.companyId;
  }

  /** The company's advertising wallet address. */
  get advertisingWallet(): string {
    return this.#store.companyAdvWallet;
  }

  /** The business wallet stored under the company's e-mail on this device, or "". */
  get businessWalletAddress(): string {
    return this.#store.getBusinessWalletAddress();
  }

  /** The cashier-terminal wallet stored under the company's e-mail on this device, or "". */
  get posWalletAddress(): string {
    return this.#store.getPosWalletAddress();
  }

  /** Makes the company the current one: its name, e-mail and id, and what else is given. */
  select(company: CompanySelection): void {
    this.#store.selectCompany(company);
  }
}
