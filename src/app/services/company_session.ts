import { Storage } from '../data/prefs';
import type { CompanySelection } from '../data/prefs';

/**
 * The company that the device works for: its name, e-mail, id and wallets as the device store
 * holds them. Every read goes to the store, so a company selected anywhere reads at once.
 */
export class CompanySession {
  get companyName(): string {
    return Storage.current.companyName;
  }

  get companyEmail(): string {
    return Storage.current.companyEmail;
  }

  get companyId(): number {
    return Storage.current.companyId;
  }

  /** The company's advertising wallet address. */
  get advertisingWallet(): string {
    return Storage.current.companyAdvWallet;
  }

  /** The business wallet stored under the company's e-mail on this device, or "". */
  get businessWalletAddress(): string {
    return Storage.current.getBusinessWalletAddress();
  }

  /** The cashier-terminal wallet stored under the company's e-mail on this device, or "". */
  get posWalletAddress(): string {
    return Storage.current.getPosWalletAddress();
  }

  /** Makes the company the current one: its name, e-mail and id, and what else is given. */
  select(company: CompanySelection): void {
    Storage.current.selectCompany(company);
  }
}
