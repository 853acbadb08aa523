import { action, computed, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import type { PinSummary } from '../../../constants/pin_summary';
import type { ApiClient } from '../../../data/api_client';
import type { Company } from '../../../data/models/company';
import type { MijinClient } from '../../../data/mijin_client';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { showNotSaved } from '../../../services/not_saved';
import { NewPinController } from './new_pin_controller';
import {
  LOCKED_OUT_ARGUMENT,
  LOCK_OUT_NOT_SAVED_ARGUMENT,
  NEW_PIN_ARGUMENT,
  checkPin,
  lockedOutCountOf,
  loginArguments,
} from '../../../services/pin_attempts';
import { PinLoginController } from './pin_login_controller';
import type { PinPadScreen } from './pin_pad_screen';
import { SecretTextController } from './secret_text_controller';

export { PIN_MISMATCH_MESSAGE, WALLET_FAILED_MESSAGE } from './new_pin_controller';
export const BACKUP_REQUIRED_MESSAGE = 'Please backup your secure code.';

/** A PIN has four digits; the fourth completes the entry. */
const PIN_LENGTH = 4;

export interface InsertPinControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.INSERT_PIN>;
  /** The pause behind the progress dialog after a right login PIN. */
  readonly loginPauseMs?: number;
}

/**
 * The one screen where a PIN is typed. It holds the pad and the mode, and hands complete
 * entries to its parts: `login` (the company selector, the lock-out, reactivation) and `newPin`
 * (a new PIN typed twice, for a new wallet or a recovered one); the plain entry that other
 * screens ask for before a sensitive action is checked here. The digits live only in the pad's
 * secret field.
 */
export class InsertPinController extends Controller implements PinPadScreen {
  insertPinMode: InsertPinMode = InsertPinMode.insert;
  isWarning = false;
  title = '';
  /** What the PIN confirms, shown under the title (the route argument "custom_title_widget"). */
  customTitle: PinSummary | undefined = undefined;

  readonly pinController = new SecretTextController((text) => {
    if (text.length === PIN_LENGTH) void this.handlePin(text);
  });
  readonly login: PinLoginController;
  readonly newPin: NewPinController;

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.INSERT_PIN>;
  #isNewPin = false;
  #isHandling = false;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: InsertPinControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.login = new PinLoginController({
      store: options.store,
      api: options.api,
      navigator: options.navigator,
      dialogs: options.dialogs,
      screen: this,
      loginPauseMs: options.loginPauseMs ?? 1000,
    });
    this.newPin = new NewPinController({
      store: options.store,
      api: options.api,
      mijin: options.mijin,
      navigator: options.navigator,
      dialogs: options.dialogs,
      screen: this,
    });
    makeObservable(this, {
      insertPinMode: observable,
      isWarning: observable,
      title: observable,
      customTitle: observable.ref,
      enteredCount: computed,
      isRepeating: computed,
      isReactivationShown: computed,
      isKeyUnreadableShown: computed,
      onInit: action,
      reactivateAccount: action,
    });
  }

  /** The number of digits typed so far; drives the four dots. */
  get enteredCount(): number {
    return this.pinController.length;
  }

  /** A new PIN's first entry waits for its repeat. */
  get isRepeating(): boolean {
    return this.newPin.isRepeating;
  }

  /** Login mode with a selected company that has no usable wallet on this device. */
  get isReactivationShown(): boolean {
    return this.insertPinMode === InsertPinMode.login && this.login.isReactivationShown;
  }

  /** Login mode with a selected company whose sealed wallet key or PIN did not open. */
  get isKeyUnreadableShown(): boolean {
    return this.insertPinMode === InsertPinMode.login && this.login.isKeyUnreadable;
  }

  override onInit(): void {
    const args = this.#args;
    this.insertPinMode = args.insertPinMode ?? InsertPinMode.insert;
    this.customTitle = args.custom_title_widget;
    this.isWarning = args.isWarning === true;
    this.title = args.title ?? '';
    if (this.title === '' && this.insertPinMode === InsertPinMode.login) this.title = 'Login';
    this.#isNewPin = this.insertPinMode === InsertPinMode.insert && args[NEW_PIN_ARGUMENT] === true;
    if (
      this.insertPinMode === InsertPinMode.signup ||
      this.insertPinMode === InsertPinMode.recover
    ) {
      this.newPin.begin(this.insertPinMode, args.company);
    }
  }

  override onReady(): void {
    if (this.insertPinMode !== InsertPinMode.login) return;
    void this.login.open(
      lockedOutCountOf(this.#args[LOCKED_OUT_ARGUMENT]),
      this.#args[LOCK_OUT_NOT_SAVED_ARGUMENT] === true,
    );
  }

  override onClose(): void {
    this.#isClosed = true;
    this.pinController.clear();
    this.newPin.close();
  }

  isClosed(): boolean {
    return this.#isClosed;
  }

  clearEntry(): void {
    this.pinController.clear();
  }

  /** The pad takes no digit until the work has finished (a store write, a request). */
  async whileBusy(work: () => Promise<void>): Promise<void> {
    this.#isHandling = true;
    this.pinController.setLocked(true);
    try {
      await work();
    } finally {
      this.#isHandling = false;
      this.pinController.setLocked(false);
    }
  }

  showNotSaved(): void {
    showNotSaved(this.#dialogs);
  }

  /** A complete entry goes to the mode's part; none while a part is busy with the last one. */
  async handlePin(entry: string): Promise<void> {
    if (this.#isHandling) return;
    switch (this.insertPinMode) {
      case InsertPinMode.login:
        return this.login.handleLogin(entry);
      case InsertPinMode.insert:
        return this.#handleInsert(entry);
      case InsertPinMode.signup:
      case InsertPinMode.recover:
        return this.newPin.handleEntry(entry);
      default: {
        const unknownMode: never = this.insertPinMode;
        throw new Error(`unknown PIN pad mode ${String(unknownMode)}`);
      }
    }
  }

  chooseAddNewCompany(): void {
    this.#startAgain();
    this.login.sendToAddCompany();
  }

  chooseReactivateAccount(): void {
    this.#startAgain();
    this.login.reactivateExistingAccount();
  }

  chooseCompany(company: Company): void {
    this.#startAgain();
    this.login.chooseCompany(company);
  }

  /** "REACTIVATE ACCOUNT": the recovery, or a new PIN for a new wallet on this same screen. */
  reactivateAccount(): void {
    if (this.login.reactivateAccount() !== 'newPin') return;
    this.insertPinMode = InsertPinMode.signup;
    this.title = '';
    this.pinController.clear();
    this.newPin.begin(InsertPinMode.signup, this.login.selectedCompany);
  }

  /** The "i" of a key sale's summary: what the transaction fee is. */
  openFeeInfo(): void {
    if (this.#navigator.hasRoute(Routes.TRANSACTION_FEE_INFO)) {
      void this.#navigator.toNamed(Routes.TRANSACTION_FEE_INFO);
    }
  }

  /** After the session ended: a new sign-in link by mail. */
  sendSignInLink(): Promise<void> {
    return this.login.sendSignInLink();
  }

  /** The wallet of a company whose key this device cannot read now, restored from its backup. */
  recoverFromBackup(): void {
    this.login.goToRecoverWallet();
  }

  /** Signup mode with a PIN already stored: the owner logs in with it instead. */
  goToLogin(): void {
    this.newPin.goToLogin();
  }

  /** The backup of the wallet key and its three confirmations, pushed over the PIN pad. */
  async openBackupSecureCode(): Promise<void> {
    const saved = await this.#navigator.toNamed(Routes.BACKUP_WALLET, {
      is_for_backup_only: true,
      company_name: this.#store.companyName,
      company_email: this.#store.companyEmail,
    });
    if (this.#isClosed) return;
    if (saved === true) {
      void this.#navigator.toNamed(Routes.CONFIRM_SECURE_BACKUP);
      return;
    }
    this.#navigator.showToast(BACKUP_REQUIRED_MESSAGE);
  }

  /**
   * Insert mode: every entry is checked and counted, and the count has reached the device,
   * before the digits go back to the caller. A lock-out ends at the login, which tells of it.
   */
  async #handleInsert(entry: string): Promise<void> {
    if (this.#isNewPin) {
      this.#navigator.back(entry);
      return;
    }
    await this.whileBusy(async () => {
      const { verdict, persisted } = await checkPin(this.#store, this.#store.companyEmail, entry);
      if (this.#isClosed) return;
      if (verdict.kind === 'lockedOut') {
        // In force for this run even when the file was not written; the next write carries it,
        // and the login says that it was not saved.
        void this.#navigator.offAllNamed(
          Routes.INSERT_PIN,
          loginArguments(verdict.count, !persisted.ok),
        );
        return;
      }
      if (!persisted.ok) {
        this.clearEntry();
        this.showNotSaved();
        return;
      }
      this.#navigator.back(entry);
    });
  }

  /** Empties the pad and forgets a new PIN's first entry. */
  #startAgain(): void {
    this.newPin.forgetFirstEntry();
    this.pinController.clear();
  }
}
