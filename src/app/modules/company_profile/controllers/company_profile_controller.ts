import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { ApiClient } from '../../../data/api_client';
import type { Company } from '../../../data/models/company';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';
import { erasedNotice } from '../../../services/store_notice';
import type { LoadStatus } from '../../../widgets/load_state_view';

export interface CompanyProfileControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** Each ", " of an address starts a line of its own; a comma alone breaks nothing. */
export function addressLines(address: string | undefined): string {
  return (address ?? '').split(', ').join('\n');
}

/**
 * The record the service holds for the current company, its edit through the company form, and
 * the clearing of the company: deleted on the service, then its PIN, wallets, name and e-mail
 * removed from this device.
 */
export class CompanyProfileController extends Controller {
  /** Absent until loaded, and whenever the loaded list has no company with the stored id. */
  company: Company | undefined = undefined;
  isDeleting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  /** Numbers the loads: only the answer to the latest one is shown. */
  #loads = 0;
  readonly #load = new LoadTracker();
  #isClearing = false;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: CompanyProfileControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      company: observable.ref,
      isDeleting: observable,
      addressText: computed,
      loadStatus: computed,
      fetchCompanyProfile: action,
    });
  }

  override onReady(): void {
    void this.fetchCompanyProfile();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get addressText(): string {
    return addressLines(this.company?.address);
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The company's entries are drawn only once they were read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  fetchCompanyProfile(): Promise<Outcome> {
    const load = ++this.#loads;
    return this.#load.track(() =>
      this.#api.getCompanies().result(this.#dialogs, (response) =>
        runInAction(() => {
          if (load !== this.#loads) return;
          const storedId = this.#store.companyId;
          this.company = response.data.find((company) => company.id === storedId);
        }),
      ),
    );
  }

  /** The company form in editing mode; a saved edit reloads the profile. */
  async onEditCompany(): Promise<void> {
    // Without a loaded company the form would register a new one instead.
    const company = this.company;
    if (!company) return;
    const saved = await this.#navigator.toNamed(Routes.SIGN_UP_FORM, {
      company,
      company_name: company.companyName ?? '',
      company_email: company.companyEmail ?? '',
    });
    if (saved === true && !this.#isClosed) await this.fetchCompanyProfile();
  }

  /** "Clear all my personal data": only a confirmation that closes with true goes on. */
  async clearPersonalData(): Promise<void> {
    if (this.#isClearing) return;
    this.#isClearing = true;
    try {
      const confirmed = await this.#navigator.toNamed(Routes.CONFIRM_CLEAR_DATA);
      if (confirmed !== true || this.#isClosed) return;
      await this.deleteCompany();
    } finally {
      this.#isClearing = false;
    }
  }

  /**
   * Deletes the company on the service; only once the service has done so does the device
   * forget the company's PIN, wallets, name and e-mail. A refusal, however it comes, removes
   * nothing and leaves the owner here.
   */
  async deleteCompany(): Promise<void> {
    if (this.isDeleting) return;
    runInAction(() => {
      this.isDeleting = true;
    });
    try {
      // A refusal in a 2xx envelope reaches the error dialog, not this handler.
      await this.#api.deleteCompany().result(this.#dialogs, () => this.#forgetCompany());
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  /**
   * The PIN, the wallets, the name and the e-mail go in one write of the device's file, whose
   * outcome is checked: the owner is told when the file still holds them.
   */
  async #forgetCompany(): Promise<void> {
    const email = this.#store.companyEmail;
    const erased = await this.#store.writeTogether(() => {
      void this.#store.setBusinessPin(email, '');
      void this.#store.setBusinessWalletDetails(email, {});
      void this.#store.setPosWalletDetails(email, {});
      void this.#store.clearStorage();
    });
    void this.#navigator.offAllNamed(Routes.SPLASH, erasedNotice(erased));
  }
}
