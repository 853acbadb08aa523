import { AppColors } from '../../../../constants/app_colors';
import type { DeviceStore } from '../../../../data/prefs';
import { GENERIC_ERROR_MESSAGE } from '../../../../data/app_errors';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsParameter, Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../services/dialogs';
import type { TextShare } from '../../../../../platform/share';
import { isCurrentPin, newPinPadArguments } from '../../../../services/pin_attempts';
import { erasedNotice } from '../../../../services/store_notice';

export const INCORRECT_PIN_MESSAGE = 'Incorrect PIN';
export const PIN_MISMATCH_MESSAGE = 'PIN mismatch. Try Again.';
export const PIN_UPDATED_MESSAGE = 'PIN updated successfully.';

export interface ProfileControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
}

/**
 * The profile menu: the company's name and wallet address as stored when the menu opens, and
 * the company-level flows: the change of PIN, a fresh backup of the wallet key and the logout.
 */
export class ProfileController extends Controller {
  /** Read once, as the menu opens; a change elsewhere shows the next time it opens. */
  companyName = '';
  walletAddress = '';

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  /** One flow at a time: a second tap while a PIN pad or backup is on its way does nothing. */
  #isInFlow = false;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: ProfileControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
  }

  override onInit(): void {
    this.companyName = this.#store.companyName;
    this.walletAddress = this.#store.getBusinessWalletAddress();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  /** "Business Wallet" and "Access Key": the wallet opens right above the home screen. */
  openBusinessWallet(): void {
    if (!this.#navigator.hasRoute(Routes.ACCESS_KEY_WALLET)) return;
    this.#navigator.until(Routes.HOME);
    void this.#navigator.toNamed(Routes.ACCESS_KEY_WALLET);
  }

  // The stored address itself, read when asked: never a text taken from the screen.

  copyAddress(): Promise<void> {
    return this.#dialogs.copyToClipboard(this.#store.getBusinessWalletAddress());
  }

  async shareAddress(): Promise<void> {
    await this.#share.shareText(this.#store.getBusinessWalletAddress());
  }

  openCompanyProfile(): void {
    this.#open(Routes.COMPANY_PROFILE);
  }

  openHelpCenter(): void {
    this.#open(Routes.HOME_HELP_CENTER);
  }

  /**
   * The current PIN, then the new one twice. The pad counts every wrong current PIN toward the
   * lock-out, as at the login; the new PIN's two entries are only collected. Each pad has a
   * controller of its own, so the next one opens as soon as the previous one has closed (no
   * waiting for a shared controller to go), and the digits stay in this function's locals.
   */
  async changePin(): Promise<void> {
    await this.#runFlow(async () => {
      const current = await this.#navigator.toNamed(Routes.INSERT_PIN, {
        title: 'Enter current PIN',
      });
      if (this.#isClosed || current === undefined || current === null) return;
      if (!isCurrentPin(this.#store, current)) {
        this.#showMessage(INCORRECT_PIN_MESSAGE);
        return;
      }
      const chosen = await this.#navigator.toNamed(
        Routes.INSERT_PIN,
        newPinPadArguments('Enter new PIN'),
      );
      if (this.#isClosed || typeof chosen !== 'string') return;
      const repeated = await this.#navigator.toNamed(
        Routes.INSERT_PIN,
        newPinPadArguments('Repeat new PIN'),
      );
      if (this.#isClosed || typeof repeated !== 'string') return;
      if (repeated !== chosen) {
        this.#showMessage(PIN_MISMATCH_MESSAGE);
        return;
      }
      await this.#storePin(chosen);
    });
  }

  /** "Backup wallet secure code": the key's file again, then its confirmations. */
  async backupWallet(): Promise<void> {
    await this.#runFlow(async () => {
      if (!(await this.#saveBackup())) return;
      void this.#navigator.toNamed(Routes.CONFIRM_SECURE_BACKUP);
    });
  }

  /**
   * A fresh backup and its confirmations first; then the company's wallet record, name and
   * e-mail leave this device (the token and the PINs stay) and the application starts again.
   */
  async logout(): Promise<void> {
    await this.#runFlow(async () => {
      if (!(await this.#saveBackup())) return;
      const confirmed = await this.#navigator.toNamed(Routes.CONFIRM_SECURE_BACKUP, {
        isForLogout: true,
      });
      if (this.#isClosed || confirmed !== true) return;
      const erased = await this.#store.clearStorage();
      void this.#navigator.offAllNamed(Routes.SPLASH, erasedNotice(erased));
    });
  }

  async #runFlow(flow: () => Promise<void>): Promise<void> {
    if (this.#isInFlow) return;
    this.#isInFlow = true;
    try {
      await flow();
    } finally {
      this.#isInFlow = false;
    }
  }

  /** True once the backup screen closed with the key saved. */
  async #saveBackup(): Promise<boolean> {
    const saved = await this.#navigator.toNamed(Routes.BACKUP_WALLET, {
      is_for_backup_only: true,
      company_name: this.#store.companyName,
      company_email: this.#store.companyEmail,
    });
    return !this.#isClosed && saved === true;
  }

  /**
   * Only a PIN that reached the device's file counts as changed: should the write fail, the old
   * PIN is put back, so that this run and the next start agree on which PIN opens the wallet.
   */
  async #storePin(pin: string): Promise<void> {
    const email = this.#store.companyEmail;
    const previous = this.#store.getBusinessPin(email);
    const written = await this.#store.setBusinessPin(email, pin);
    if (written.ok) {
      this.#showMessage(PIN_UPDATED_MESSAGE);
      return;
    }
    void this.#store.setBusinessPin(email, previous);
    this.#showMessage(GENERIC_ERROR_MESSAGE);
  }

  #showMessage(message: string): void {
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#navigator.sharedBack(),
      'OK',
    );
  }

  /** Routes of later releases open only once the route table has them. */
  #open<N extends string>(name: N, ...args: ArgumentsParameter<N>): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name, ...args);
  }
}
