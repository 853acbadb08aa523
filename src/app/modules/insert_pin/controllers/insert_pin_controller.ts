import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { deriveAccount } from '../../../chain';
import { InsertPinMode, isInsertPinMode } from '../../../constants/insert_pin_mode';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { Company } from '../../../data/models/company';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import { Utils } from '../../../utils/utils';
import { MijinAccountsController } from './mijin_accounts_controller';
import { NEW_PIN_ARGUMENT, checkPin, noteLockOut, takeLockOutNotice } from './pin_attempts';
import type { PinVerdict } from './pin_attempts';
import { SecretTextController } from './secret_text_controller';

export const PIN_MISMATCH_MESSAGE = 'Pin Mismatch, Please Enter Again.';
export const WALLET_FAILED_MESSAGE = 'Something went wrong. Please created PIN again.';
export const BACKUP_REQUIRED_MESSAGE = 'Please backup your secure code.';

/** A PIN has four digits; the fourth completes the entry. */
const PIN_LENGTH = 4;

export interface InsertPinControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly args: RouteArgs;
  /** The pause behind the progress dialog after a right login PIN. */
  readonly loginPauseMs?: number;
}

/**
 * The one screen where a PIN is typed: the login with its company selector and lock-out, the
 * choice of a new PIN (typed twice) for a new wallet or a recovered one, and the plain entry
 * that other screens ask for before a sensitive action. The digits live only in the pad's
 * secret field and in a private field while the repeat is awaited.
 */
export class InsertPinController extends Controller {
  insertPinMode: InsertPinMode = InsertPinMode.insert;
  /** True while the first entry of a new PIN waits for its repeat. */
  isRepeating = false;
  isWarning = false;
  selectedCompany: Company | undefined = undefined;
  title = '';
  companies: Company[] = [];
  customTitle: ReactNode = undefined;
  /** Signup mode for an e-mail that already has a PIN on this device. */
  isPinAlreadyStored = false;
  /** E-mails of the listed companies that have a usable wallet on this device. */
  walletEmails = new Set<string>();

  readonly pinController = new SecretTextController((text) => {
    if (text.length === PIN_LENGTH) void this.handlePin(text);
  });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #args: RouteArgs;
  readonly #loginPauseMs: number;
  readonly #accounts: MijinAccountsController;
  #firstPin = '';
  #isNewPin = false;
  #isHandling = false;
  #isClosed = false;

  constructor(options: InsertPinControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#args = options.args;
    this.#loginPauseMs = options.loginPauseMs ?? 1000;
    this.#accounts = new MijinAccountsController({ api: options.api, mijin: options.mijin });
    makeObservable(this, {
      insertPinMode: observable,
      isRepeating: observable,
      isWarning: observable,
      selectedCompany: observable.ref,
      title: observable,
      companies: observable.shallow,
      customTitle: observable.ref,
      isPinAlreadyStored: observable,
      walletEmails: observable.shallow,
      enteredCount: computed,
      selectedEmail: computed,
      isReactivationShown: computed,
      onInit: action,
      sortCompanies: action,
      chooseAddNewCompany: action,
      chooseReactivateAccount: action,
      chooseCompany: action,
      reactivateAccount: action,
      showWrongAttempt: action,
    });
  }

  /** The number of digits typed so far; drives the four dots. */
  get enteredCount(): number {
    return this.pinController.length;
  }

  /** The key of every PIN and wallet this screen reads or writes. */
  get selectedEmail(): string {
    return this.selectedCompany?.companyEmail ?? '';
  }

  /** Login mode with a selected company that has no usable wallet on this device. */
  get isReactivationShown(): boolean {
    const company = this.selectedCompany;
    return (
      this.insertPinMode === InsertPinMode.login &&
      company !== undefined &&
      !this.hasStoredWallet(company)
    );
  }

  hasStoredWallet(company: Company): boolean {
    return this.walletEmails.has(company.companyEmail ?? '');
  }

  override onInit(): void {
    const args = this.#args;
    this.insertPinMode = isInsertPinMode(args.insertPinMode)
      ? args.insertPinMode
      : InsertPinMode.insert;
    this.customTitle = (args.custom_title_widget ?? undefined) as ReactNode; // a display element handed over by the opener
    if (
      (this.insertPinMode === InsertPinMode.signup ||
        this.insertPinMode === InsertPinMode.recover) &&
      args.company instanceof Company
    ) {
      this.selectedCompany = args.company;
    }
    this.isWarning = args.isWarning === true;
    this.title = typeof args.title === 'string' ? args.title : '';
    if (this.title === '' && this.insertPinMode === InsertPinMode.login) this.title = 'Login';
    this.#isNewPin = this.insertPinMode === InsertPinMode.insert && args[NEW_PIN_ARGUMENT] === true;
    if (this.insertPinMode === InsertPinMode.signup) {
      this.isPinAlreadyStored = Storage.getBusinessPin(this.selectedEmail) !== '';
    }
  }

  override onReady(): void {
    if (this.insertPinMode !== InsertPinMode.login) return;
    const companiesLoaded = this.#fetchCompanies();
    // A lock-out at another PIN prompt ends here, with its notice over the login.
    const lockedOutCount = takeLockOutNotice();
    if (lockedOutCount !== undefined) {
      void companiesLoaded.then(() => {
        if (!this.#isClosed) this.showWrongAttempt({ kind: 'lockedOut', count: lockedOutCount });
      });
    }
  }

  override onClose(): void {
    this.#isClosed = true;
    this.pinController.clear();
    this.#firstPin = '';
    this.#accounts.resetFields();
  }

  async handlePin(entry: string): Promise<void> {
    if (this.#isHandling) return;
    switch (this.insertPinMode) {
      case InsertPinMode.login:
        return this.handleLogin(entry);
      case InsertPinMode.insert:
        return this.#handleInsert(entry);
      case InsertPinMode.signup:
      case InsertPinMode.recover:
        return this.#handleNewPin(entry);
      default: {
        const unknownMode: never = this.insertPinMode;
        throw new Error(`unknown PIN pad mode ${String(unknownMode)}`);
      }
    }
  }

  /**
   * A complete entry in login mode: a right PIN stores the company as the current one and goes
   * on to the backup, the activation or the staff approvals; a wrong one is counted.
   */
  async handleLogin(entry: string): Promise<void> {
    const company = this.selectedCompany;
    const verdict = checkPin(this.selectedEmail, entry);
    if (verdict.kind !== 'right') {
      this.showWrongAttempt(verdict);
      this.#resetInsertedPin();
      return;
    }
    this.#isHandling = true;
    try {
      Storage.companyName = company?.companyName ?? '';
      Storage.companyEmail = company?.companyEmail ?? '';
      Storage.companyId = company?.id ?? 0;
      Storage.companyAdvWallet = company?.advertisingWallet ?? '';
      Storage.membershipType = company?.membershipType ?? '';
      Storage.minimumPosBalance = company?.minimumZent ?? 0;
      Storage.merchantStatus = company?.merchantStatus ?? 0;
      await storeTerminalWallet(company);
      Utils.showProgressDialog();
      await new Promise((resolve) => setTimeout(resolve, this.#loginPauseMs));
      Utils.closeProgressDialog();
      if (this.#isClosed) return;
      if (!company || company.isDownloaded !== 1) {
        void this.openBackupSecureCode();
        this.#resetInsertedPin();
        return;
      }
      this.#resetInsertedPin();
      if (company.paymentStatus !== 1) {
        void this.#navigator.toNamed(Routes.CONFIRM_BUZ_ACTIVATION);
        return;
      }
      await this.#api.waitingForApproval().result((response) => {
        if (response.teamMembers.length > 0) {
          void this.#navigator.offAllNamed(Routes.APPROVE_TEAM_MEMBER, {
            team_members: response.teamMembers,
          });
        } else {
          void this.#navigator.offAllNamed(Routes.HOME);
        }
      });
    } finally {
      this.#isHandling = false;
    }
  }

  /**
   * Tells the owner how many attempts are left; a lock-out has already erased the company's
   * keys, so the list is sorted again and the pad gives way to the reactivation block.
   */
  showWrongAttempt(verdict: Exclude<PinVerdict, { kind: 'right' }>): void {
    void this.#navigator
      .toNamed(Routes.INSERT_PIN_WRONG_ATTEMPT, { wrong_attempts_count: verdict.count })
      .then((result) => {
        if (result !== undefined && !this.#isClosed) this.goToRecoverWallet();
      });
    if (verdict.kind === 'lockedOut') this.sortCompanies();
    this.#firstPin = '';
    this.isRepeating = false;
  }

  /** Companies with a usable wallet on this device first; within each group the service's order. */
  sortCompanies(): void {
    this.walletEmails = new Set(
      this.companies
        .map((company) => company.companyEmail ?? '')
        .filter((email) => hasUsableWallet(email)),
    );
    const withWallet = this.companies.filter((company) => this.hasStoredWallet(company));
    const without = this.companies.filter((company) => !this.hasStoredWallet(company));
    this.companies = [...withWallet, ...without];
  }

  chooseAddNewCompany(): void {
    this.#resetEntry();
    this.sendToAddCompany();
  }

  chooseReactivateAccount(): void {
    this.#resetEntry();
    void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: true });
  }

  chooseCompany(company: Company): void {
    this.#resetEntry();
    this.selectedCompany = company;
  }

  sendToAddCompany(): void {
    if (Storage.accessToken !== '') void this.#navigator.offAllNamed(Routes.SIGN_UP);
    else void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: false });
  }

  /**
   * "REACTIVATE ACCOUNT": a company whose wallet the service holds is recovered from its
   * backup; otherwise the screen asks for a new PIN and makes the wallet. A device that still
   * holds the very pair the service registered (its PIN lost to a failed attempt) keeps it.
   */
  reactivateAccount(): void {
    const company = this.selectedCompany;
    if (!company) return;
    if (company.isSecure === 1 && !holdsRegisteredPair(company)) {
      this.goToRecoverWallet();
      return;
    }
    this.insertPinMode = InsertPinMode.signup;
    this.title = '';
    this.#resetEntry();
    this.isPinAlreadyStored = Storage.getBusinessPin(this.selectedEmail) !== '';
  }

  goToRecoverWallet(): void {
    void this.#navigator.offAllNamed(Routes.RECOVER_WALLET, { company: this.selectedCompany });
  }

  /** Signup mode with a PIN already stored: the owner logs in with it instead. */
  goToLogin(): void {
    void this.#navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
  }

  /** The backup of the wallet key and its three confirmations, pushed over the PIN pad. */
  async openBackupSecureCode(): Promise<void> {
    const saved = await this.#navigator.toNamed(Routes.BACKUP_WALLET, {
      is_for_backup_only: true,
      company_name: Storage.companyName,
      company_email: Storage.companyEmail,
    });
    if (this.#isClosed) return;
    if (saved === true) {
      void this.#navigator.toNamed(Routes.CONFIRM_SECURE_BACKUP);
      return;
    }
    this.#navigator.showToast(BACKUP_REQUIRED_MESSAGE);
  }

  /** Insert mode: every entry is checked and counted before the digits go back to the caller. */
  #handleInsert(entry: string): void {
    if (this.#isNewPin) {
      this.#navigator.back(entry);
      return;
    }
    const verdict = checkPin(Storage.companyEmail, entry);
    if (verdict.kind === 'lockedOut') {
      noteLockOut(verdict.count);
      void this.#navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
      return;
    }
    this.#navigator.back(entry);
  }

  /** Signup and recover: the new PIN is typed twice. */
  async #handleNewPin(entry: string): Promise<void> {
    if (this.#firstPin === '') {
      this.#firstPin = entry;
      runInAction(() => {
        this.isRepeating = true;
      });
      this.#resetInsertedPin();
      return;
    }
    if (entry !== this.#firstPin) {
      this.#navigator.showToast(PIN_MISMATCH_MESSAGE);
      this.#resetEntry();
      return;
    }
    const email = this.selectedEmail;
    const pin = this.#firstPin;
    if (this.insertPinMode === InsertPinMode.recover) {
      this.#isHandling = true;
      await Storage.setBusinessPin(email, pin);
      this.#navigator.back(true);
      return;
    }
    if (Storage.getBusinessPin(email) !== '') {
      runInAction(() => {
        this.isPinAlreadyStored = true;
      });
      return;
    }
    this.#isHandling = true;
    try {
      await Storage.setBusinessPin(email, pin);
      const company = this.selectedCompany;
      await this.#accounts.createWallet(
        () => this.#onWalletFailed(email),
        () => this.#onWalletCreated(company),
        company,
      );
    } finally {
      this.#isHandling = false;
    }
  }

  #onWalletCreated(company: Company | undefined): void {
    Storage.companyName = company?.companyName ?? '';
    Storage.companyEmail = company?.companyEmail ?? '';
    Storage.companyId = company?.id ?? 0;
    Storage.merchantStatus = company?.merchantStatus ?? 0;
    this.#resetEntry();
    runInAction(() => {
      this.isPinAlreadyStored = true;
    });
    void this.openBackupSecureCode();
  }

  #onWalletFailed(email: string): void {
    this.#navigator.showToast(WALLET_FAILED_MESSAGE);
    void Storage.setBusinessPin(email, '');
    // The key pair is kept: a new two-entry step registers the same pair again.
    this.#resetEntry();
  }

  #resetInsertedPin(): void {
    this.pinController.clear();
  }

  /** Empties the entry and forgets a first entry that waited for its repeat. */
  #resetEntry(): void {
    this.#firstPin = '';
    runInAction(() => {
      this.isRepeating = false;
    });
    this.#resetInsertedPin();
  }

  async #fetchCompanies(): Promise<void> {
    if (Storage.accessToken === '') return;
    await this.#api.getCompanies().result((response) =>
      runInAction(() => {
        this.companies = [...response.data];
        this.sortCompanies();
        if (this.companies.length === 0 || this.selectedCompany) return;
        const storedId = Storage.companyId;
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
function hasUsableWallet(email: string): boolean {
  return (
    Object.keys(Storage.getBusinessWalletDetails(email)).length > 0 &&
    Storage.getBusinessPin(email) !== ''
  );
}

/** The device holds the key pair whose address the service has registered for the company. */
function holdsRegisteredPair(company: Company): boolean {
  const record = Storage.getBusinessWalletDetails(company.companyEmail ?? '');
  const derived = deriveAccount(record.private_key ?? '');
  return (
    derived.ok &&
    derived.value.address === record.wallet_address &&
    (company.walletAddress ?? '') === derived.value.address
  );
}

/**
 * The cashier-terminal account as the service knows it, stored under the company e-mail for
 * the terminal and cashier screens: its address and public key only, and only when both are
 * known. The terminal's key pair never comes to this device.
 */
async function storeTerminalWallet(company: Company | undefined): Promise<void> {
  const address = company?.posAddress ?? '';
  const publicKey = company?.posPublicKey ?? '';
  if (address === '' || publicKey === '') return;
  await Storage.setPosWalletDetails(company?.companyEmail ?? '', {
    wallet_address: address,
    public_key: publicKey,
    private_key: '',
  });
}
