import { action, makeObservable, observable, runInAction } from 'mobx';
import { deriveAccount } from '../../../chain';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { Company } from '../../../data/models/company';
import type { DeviceStore, WalletRecord } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { showNotSaved } from '../../../services/not_saved';
import { SecretTextController } from '../../insert_pin/public';
import { CameraError, SCAN_CANCELLED, cameraProblemMessage } from '../../../../platform/qr_scanner';
import type { QrCodeScanner } from '../../../../platform/qr_scanner';

/** A typed or scanned code that is no private key at all (not 64 hexadecimal digits). */
export const INVALID_SECURE_CODE_MESSAGE =
  'This secure code is not valid. Please check it against your backup and try again.';

/** Shown during the pause between the stored key and the fresh start. */
export const WALLET_RESTORED_MESSAGE = 'Your wallet has been restored.';

export interface RecoverWalletControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.RECOVER_WALLET>;
  readonly scanner: QrCodeScanner;
  /** The pause between the stored key and the fresh start. */
  readonly restartPauseMs?: number;
}

/**
 * Restores a company's wallet from its backed-up private key, typed or scanned. The key's
 * address is derived on the device and must be the company's wallet address; the key itself
 * goes nowhere. A matching key is kept until the owner has chosen a new PIN.
 */
export class RecoverWalletController extends Controller {
  company: Company = Company.fromJson({});
  /** The entered key belongs to another wallet. */
  isMismatch = false;
  /** A key matched; the PIN pad may be opened again without checking it anew. */
  hasMatch = false;
  isSubmitting = false;

  readonly secureCodeController = new SecretTextController();

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.RECOVER_WALLET>;
  readonly #scanner: QrCodeScanner;
  readonly #restartPauseMs: number;
  #restoredWallet: WalletRecord | undefined;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: RecoverWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#scanner = options.scanner;
    this.#restartPauseMs = options.restartPauseMs ?? 2000;
    makeObservable(this, {
      company: observable.ref,
      isMismatch: observable,
      hasMatch: observable,
      isSubmitting: observable,
      onInit: action,
      leaveMismatch: action,
      recoverFromPrivateKey: action,
    });
  }

  override onInit(): void {
    const company = this.#args.company;
    if (company) this.company = company;
  }

  override onClose(): void {
    this.#isClosed = true;
    this.#restoredWallet = undefined;
    this.secureCodeController.clear();
  }

  /** The address the key must belong to, or "####" when the service named none. */
  get walletAddressText(): string {
    return this.company.walletAddress ?? '####';
  }

  copyAddress(): Promise<void> {
    return this.#dialogs.copyToClipboard(this.company.walletAddress ?? '');
  }

  /** The main button: "TRY AGAIN" in the mismatch state, "NEXT" otherwise. */
  async confirmSecureCode(validateForm: () => Promise<boolean>): Promise<void> {
    if (this.isMismatch) {
      this.leaveMismatch();
      return;
    }
    if (this.isSubmitting || !(await validateForm())) return;
    if (this.#restoredWallet) void this.#gotoCreatePin();
    else this.recoverFromPrivateKey();
  }

  /** "TRY AGAIN" and the header's back button: a fresh, empty entry. */
  leaveMismatch(): void {
    this.isMismatch = false;
    this.secureCodeController.clear();
  }

  /** Derives the wallet of the entered key on the device and checks it against the company's. */
  recoverFromPrivateKey(): void {
    const privateKey = this.secureCodeController.text;
    const derived = deriveAccount(privateKey);
    if (!derived.ok) {
      // Nothing is asked of any service for a code that cannot be a key: it is wrong, not late.
      this.#navigator.showToast(INVALID_SECURE_CODE_MESSAGE, 3500);
      return;
    }
    if (derived.value.address !== (this.company.walletAddress ?? '')) {
      this.isMismatch = true;
      return;
    }
    this.isMismatch = false;
    // As typed: blanks around the key stay part of the stored key, as in the backup it came from.
    this.#restoredWallet = {
      wallet_address: derived.value.address,
      public_key: derived.value.publicKey,
      private_key: privateKey,
    };
    this.hasMatch = true;
    void this.#gotoCreatePin();
  }

  /**
   * The camera scanner; a cancelled or failed scan leaves the field as it was, and a camera that
   * cannot be used is named in a message, so that the owner types the key instead.
   */
  async scanQRCode(): Promise<void> {
    let scanned: string;
    try {
      scanned = await this.#scanner.scan({
        lineColor: '#ff6666',
        cancelButtonText: 'Cancel',
        isShowFlashIcon: true,
      });
    } catch (error) {
      const problem = error instanceof CameraError ? error.problem : 'failed';
      if (!this.#isClosed) this.#navigator.showToast(cameraProblemMessage(problem), 3500);
      return;
    }
    if (scanned !== SCAN_CANCELLED && !this.#isClosed) this.secureCodeController.setText(scanned);
  }

  /** The new PIN, typed twice on the pad; then the key is stored and the application restarts. */
  async #gotoCreatePin(): Promise<void> {
    const restored = this.#restoredWallet;
    if (!restored || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const result = await this.#navigator.toNamed(Routes.INSERT_PIN, {
        insertPinMode: InsertPinMode.recover,
        company: this.company,
      });
      if (result !== true || this.#isClosed) return;
      // The restart reads the wallet from the device: it must be there, with the new PIN.
      const email = this.company.companyEmail ?? '';
      const persisted = await this.#store.setBusinessWalletDetails(email, restored);
      const isStored =
        persisted.ok &&
        (await this.#store.isStoredOnDevice(email, {
          wallet: restored,
          pin: this.#store.getBusinessPin(email),
        }));
      if (this.#isClosed) return;
      if (!isStored) {
        showNotSaved(this.#dialogs);
        return;
      }
      this.#navigator.showToast(WALLET_RESTORED_MESSAGE, this.#restartPauseMs);
      await new Promise((resolve) => setTimeout(resolve, this.#restartPauseMs));
      if (!this.#isClosed) void this.#navigator.offAllNamed(Routes.SPLASH);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
