import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Company } from '../../../data/models/company';
import type { DeviceStore, PersistResult } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { success } from '../../../utils/result';
import { storedPairOf } from './mijin_accounts_controller';
import { checkPin } from '../../../services/pin_attempts';
import type { PinVerdict } from '../../../services/pin_attempts';
import type { PinPadScreen } from './pin_pad_screen';

export interface PinLoginControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly screen: PinPadScreen;
  /** The pause behind the progress dialog after a right login PIN. */
  readonly loginPauseMs: number;
}

export const SESSION_ENDED_MESSAGE = 'Your session has ended.';
export const SESSION_ENDED_HINT =
  'Sign in again with the link we mail you. Your companies and their keys stay on this device.';

/** What "REACTIVATE ACCOUNT" leads to for the selected company. */
export type Reactivation = 'nothing' | 'recovery' | 'newPin';

/**
 * The login part of the PIN screen: the owner's companies (those with a usable wallet on this
 * device first), the chosen company, the wrong-attempt notices and the lock-out, and what a
 * company without a wallet here offers instead of the pad.
 */
export class PinLoginController {
  companies: Company[] = [];
  selectedCompany: Company | undefined = undefined;
  /** E-mails of the listed companies that have a usable wallet on this device. */
  walletEmails = new Set<string>();
  /** E-mails whose wallet key or PIN is stored sealed but did not open in this run. */
  unreadableEmails: ReadonlySet<string> = new Set<string>();
  /**
   * A token is stored but the service refused it: the owner signs in again by the mailed link
   * instead of seeing an empty list. Nothing stored on the device is removed for it.
   */
  isSessionEnded = false;
  isSendingLink = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #screen: PinPadScreen;
  readonly #loginPauseMs: number;

  readonly #store: DeviceStore;

  constructor(options: PinLoginControllerOptions) {
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#screen = options.screen;
    this.#loginPauseMs = options.loginPauseMs;
    makeObservable(this, {
      companies: observable.shallow,
      selectedCompany: observable.ref,
      walletEmails: observable.shallow,
      unreadableEmails: observable.ref,
      isSessionEnded: observable,
      isSendingLink: observable,
      selectedEmail: computed,
      isReactivationShown: computed,
      isKeyUnreadable: computed,
      sortCompanies: action,
      chooseCompany: action,
    });
  }

  /** The key of every PIN and wallet the login reads. */
  get selectedEmail(): string {
    return this.selectedCompany?.companyEmail ?? '';
  }

  /** A selected company that has no usable wallet on this device. */
  get isReactivationShown(): boolean {
    const company = this.selectedCompany;
    return company !== undefined && !this.hasStoredWallet(company) && !this.isKeyUnreadable;
  }

  /**
   * The selected company's wallet is on this device, sealed, and did not open in this run: it
   * is neither a wallet to unlock nor one to make again. The owner may recover it from the
   * backup; otherwise the next start tries it again.
   */
  get isKeyUnreadable(): boolean {
    return this.selectedCompany !== undefined && this.unreadableEmails.has(this.selectedEmail);
  }

  hasStoredWallet(company: Company): boolean {
    return this.walletEmails.has(company.companyEmail ?? '');
  }

  /**
   * Loads the companies; a lock-out met at another PIN prompt (its count handed over as the
   * route's argument) ends here, with its notice over the login, and over that the notice that
   * the device's file did not take the erasure when it did not.
   */
  async open(lockedOutCount: number | undefined, isLockOutNotSaved = false): Promise<void> {
    this.#noteSession();
    await this.#fetchCompanies();
    // The list's own request may have met the 401; its dialog can be dismissed without its OK.
    this.#noteSession();
    if (lockedOutCount === undefined || this.#screen.isClosed()) return;
    this.showWrongAttempt({ kind: 'lockedOut', count: lockedOutCount });
    if (isLockOutNotSaved) this.#screen.showNotSaved();
  }

  /**
   * A complete entry: a right PIN stores the company as the current one and goes on to the
   * backup, the activation or the staff approvals; a wrong one is counted.
   */
  async handleLogin(entry: string): Promise<void> {
    const company = this.selectedCompany;
    if (this.isKeyUnreadable) return;
    await this.#screen.whileBusy(async () => {
      // The verdict reaches the device before it shows and before the pad takes a digit again.
      const { verdict, persisted } = await checkPin(this.#store, this.selectedEmail, entry);
      if (this.#screen.isClosed()) return;
      if (!persisted.ok) {
        // A lock-out is in force for this run all the same: the pad gives way to reactivation.
        if (verdict.kind === 'lockedOut') this.sortCompanies();
        this.#screen.clearEntry();
        this.#screen.showNotSaved();
        return;
      }
      if (verdict.kind !== 'right') {
        this.showWrongAttempt(verdict);
        this.#screen.clearEntry();
        return;
      }
      await this.#logIn(company);
    });
  }

  async #logIn(company: Company | undefined): Promise<void> {
    this.#store.selectCompany({
      companyName: company?.companyName ?? '',
      companyEmail: company?.companyEmail ?? '',
      companyId: company?.id ?? 0,
      companyAdvWallet: company?.advertisingWallet ?? '',
      membershipType: company?.membershipType ?? '',
      minimumPosBalance: company?.minimumZent ?? 0,
      merchantStatus: company?.merchantStatus ?? 0,
    });
    if (!(await storeTerminalWallet(this.#store, company)).ok) {
      this.#screen.clearEntry();
      this.#screen.showNotSaved();
      return;
    }
    this.#dialogs.showProgressDialog();
    await new Promise((resolve) => setTimeout(resolve, this.#loginPauseMs));
    this.#dialogs.closeProgressDialog();
    if (this.#screen.isClosed()) return;
    this.#screen.clearEntry();
    if (!company || company.isDownloaded !== 1) {
      void this.#screen.openBackupSecureCode();
      return;
    }
    if (company.paymentStatus !== 1) {
      void this.#navigator.toNamed(Routes.CONFIRM_BUZ_ACTIVATION);
      return;
    }
    await this.#api.waitingForApproval().result(this.#dialogs, (response) => {
      if (response.teamMembers.length > 0) {
        void this.#navigator.offAllNamed(Routes.APPROVE_TEAM_MEMBER, {
          team_members: response.teamMembers,
        });
      } else {
        void this.#navigator.offAllNamed(Routes.HOME);
      }
    });
  }

  /**
   * Tells the owner how many attempts are left; a lock-out has already erased the company's
   * keys, so the list is sorted again and the pad gives way to the reactivation block.
   */
  showWrongAttempt(verdict: Exclude<PinVerdict, { kind: 'right' }>): void {
    void this.#navigator
      .toNamed(Routes.INSERT_PIN_WRONG_ATTEMPT, { wrong_attempts_count: verdict.count })
      .then((result) => {
        if (result !== undefined && !this.#screen.isClosed()) this.goToRecoverWallet();
      });
    if (verdict.kind === 'lockedOut') this.sortCompanies();
  }

  /** Companies with a usable wallet on this device first; within each group the service's order. */
  sortCompanies(): void {
    const unreadable = this.#store.unreadableEmails();
    this.unreadableEmails = unreadable;
    this.walletEmails = new Set(
      this.companies
        .map((company) => company.companyEmail ?? '')
        .filter((email) => !unreadable.has(email) && hasUsableWallet(this.#store, email)),
    );
    const withWallet = this.companies.filter((company) => this.hasStoredWallet(company));
    const without = this.companies.filter((company) => !this.hasStoredWallet(company));
    this.companies = [...withWallet, ...without];
  }

  chooseCompany(company: Company): void {
    this.selectedCompany = company;
  }

  sendToAddCompany(): void {
    if (this.#api.isSignedIn) void this.#navigator.offAllNamed(Routes.SIGN_UP);
    else void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: false });
  }

  /** The owner e-mail that a verified link stored; the mailed link goes there. */
  get ownerEmail(): string {
    return this.#store.ownerEmail;
  }

  /**
   * After the session ended: the service mails the owner a new sign-in link for this device and
   * the confirmation screen opens over the login; the link leads back to this login with the
   * companies listed. Without a stored owner e-mail the owner gives it on the recovery form.
   */
  async sendSignInLink(): Promise<void> {
    if (this.isSendingLink) return;
    const email = this.ownerEmail;
    if (email === '') {
      void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: true });
      return;
    }
    runInAction(() => {
      this.isSendingLink = true;
    });
    try {
      await this.#api
        .recoverBusinessOwner({ email, isRecovering: true })
        .result(this.#dialogs, () => {
          if (this.#screen.isClosed()) return;
          void this.#navigator.toNamed(Routes.WELCOME_BACK, {
            isRecovering: true,
            company_email: email,
          });
        });
    } finally {
      runInAction(() => {
        this.isSendingLink = false;
      });
    }
  }

  reactivateExistingAccount(): void {
    void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: true });
  }

  /**
   * "REACTIVATE ACCOUNT": a company whose wallet the service holds is recovered from its
   * backup; otherwise the screen asks for a new PIN and makes the wallet. A device that still
   * holds the very pair the service registered (its PIN lost to a failed attempt) keeps it.
   */
  reactivateAccount(): Reactivation {
    const company = this.selectedCompany;
    if (!company) return 'nothing';
    if (company.isSecure === 1 && !holdsRegisteredPair(this.#store, company)) {
      this.goToRecoverWallet();
      return 'recovery';
    }
    return 'newPin';
  }

  goToRecoverWallet(): void {
    void this.#navigator.offAllNamed(Routes.RECOVER_WALLET, { company: this.selectedCompany });
  }

  #noteSession(): void {
    runInAction(() => {
      this.isSessionEnded = this.#store.accessToken !== '' && !this.#api.isSignedIn;
    });
  }

  async #fetchCompanies(): Promise<void> {
    // Without a token the service takes (none stored, or one it refused) there is no list.
    if (!this.#api.isSignedIn) return;
    await this.#api.getCompanies().result(this.#dialogs, (response) =>
      runInAction(() => {
        this.companies = [...response.data];
        this.sortCompanies();
        if (this.companies.length === 0 || this.selectedCompany) return;
        const storedId = this.#store.companyId;
        this.selectedCompany =
          this.companies.find((company) => company.id === storedId) ?? this.companies[0];
      }),
    );
  }
}

/**
 * A wallet the login can unlock: its record and its PIN are on this device. A record without a
 * PIN (left by a registration that failed) can never be unlocked, so it is offered for
 * reactivation instead of a pad that could only count misses until the lock-out erased it.
 */
function hasUsableWallet(store: DeviceStore, email: string): boolean {
  return (
    Object.keys(store.getBusinessWalletDetails(email)).length > 0 &&
    store.getBusinessPin(email) !== ''
  );
}

/**
 * The cashier-terminal account as the service knows it, stored under the company e-mail for
 * the terminal and cashier screens: its address and public key only, and only when both are
 * known. The terminal's key pair never comes to this device.
 */
async function storeTerminalWallet(
  store: DeviceStore,
  company: Company | undefined,
): Promise<PersistResult> {
  const address = company?.posAddress ?? '';
  const publicKey = company?.posPublicKey ?? '';
  if (address === '' || publicKey === '') return success(undefined);
  return store.setPosWalletDetails(company?.companyEmail ?? '', {
    wallet_address: address,
    public_key: publicKey,
    private_key: '',
  });
}

/** The device holds the key pair whose address the service has registered for the company. */
function holdsRegisteredPair(store: DeviceStore, company: Company): boolean {
  const pair = storedPairOf(store, company.companyEmail ?? '', company);
  return pair !== undefined && (company.walletAddress ?? '') === pair.address;
}
