import { makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Company } from '../../../data/models/company';
import { Routes } from '../../../routes/app_routes';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { showNotSaved } from '../../../services/not_saved';
import { UNREADABLE_WALLET_MESSAGE } from '../../../services/store_notice';
import { MijinAccountsController } from './mijin_accounts_controller';
import type { PinPadScreen } from './pin_pad_screen';

export const PIN_MISMATCH_MESSAGE = 'Pin Mismatch, Please Enter Again.';
export const WALLET_FAILED_MESSAGE = 'Something went wrong. Please created PIN again.';

/** The two ways to a new PIN: a new wallet (signup) or a recovered one (recover). */
export type NewPinMode = typeof InsertPinMode.signup | typeof InsertPinMode.recover;

export interface NewPinControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly screen: PinPadScreen;
}

/**
 * The new-PIN part of the PIN screen: the PIN is typed twice; for a recovered wallet it is
 * stored and handed back, for a new one the wallet is created and registered with it. The first
 * entry lives only in a private field while its repeat is awaited.
 */
export class NewPinController {
  mode: NewPinMode = InsertPinMode.signup;
  company: Company | undefined = undefined;
  /** True while the first entry waits for its repeat. */
  isRepeating = false;
  /** A new wallet for an e-mail that already has a PIN on this device. */
  isPinAlreadyStored = false;

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #screen: PinPadScreen;
  readonly #accounts: MijinAccountsController;
  #firstPin = '';

  readonly #store: DeviceStore;

  constructor(options: NewPinControllerOptions) {
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#screen = options.screen;
    this.#accounts = new MijinAccountsController({
      store: options.store,
      api: options.api,
      mijin: options.mijin,
      dialogs: options.dialogs,
    });
    makeObservable(this, {
      mode: observable,
      company: observable.ref,
      isRepeating: observable,
      isPinAlreadyStored: observable,
    });
  }

  get email(): string {
    return this.company?.companyEmail ?? '';
  }

  /** Starts over for the company: no entry waits for its repeat. */
  begin(mode: NewPinMode, company: Company | undefined): void {
    runInAction(() => {
      this.mode = mode;
      this.company = company;
      this.isPinAlreadyStored =
        mode === InsertPinMode.signup && walletPinOf(this.#store, this.email) !== '';
    });
    this.forgetFirstEntry();
  }

  /** Forgets a first entry that waited for its repeat. */
  forgetFirstEntry(): void {
    this.#firstPin = '';
    runInAction(() => {
      this.isRepeating = false;
    });
  }

  /** A complete entry: the first one waits for its repeat, the repeat completes the PIN. */
  async handleEntry(entry: string): Promise<void> {
    if (this.#firstPin === '') {
      this.#firstPin = entry;
      runInAction(() => {
        this.isRepeating = true;
      });
      this.#screen.clearEntry();
      return;
    }
    if (entry !== this.#firstPin) {
      this.#navigator.showToast(PIN_MISMATCH_MESSAGE);
      this.#startAgain();
      return;
    }
    const email = this.email;
    const pin = this.#firstPin;
    if (this.mode === InsertPinMode.recover) {
      await this.#screen.whileBusy(async () => {
        const persisted = await this.#store.setBusinessPin(email, pin);
        if (this.#screen.isClosed()) return;
        if (!persisted.ok) {
          this.#screen.showNotSaved();
          this.#startAgain();
          return;
        }
        this.#navigator.back(true);
      });
      return;
    }
    if (walletPinOf(this.#store, email) !== '') {
      runInAction(() => {
        this.isPinAlreadyStored = true;
      });
      return;
    }
    if (this.#store.unreadableEmails().has(email)) {
      // Not even the PIN is written: it would replace a sealed one that the next start may open.
      showNotSaved(this.#dialogs, UNREADABLE_WALLET_MESSAGE);
      this.#startAgain();
      return;
    }
    const company = this.company;
    await this.#screen.whileBusy(() =>
      this.#accounts.createWallet(
        () => this.#onWalletFailed(email),
        () => this.#onWalletCreated(company),
        company,
        pin,
      ),
    );
  }

  /** A PIN is already stored for the company: the owner logs in with it instead. */
  goToLogin(): void {
    void this.#navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
  }

  close(): void {
    this.#firstPin = '';
    this.#accounts.resetFields();
  }

  #onWalletCreated(company: Company | undefined): void {
    this.#store.selectCompany({
      companyName: company?.companyName ?? '',
      companyEmail: company?.companyEmail ?? '',
      companyId: company?.id ?? 0,
      merchantStatus: company?.merchantStatus ?? 0,
    });
    this.#startAgain();
    runInAction(() => {
      this.isPinAlreadyStored = true;
    });
    void this.#screen.openBackupSecureCode();
  }

  /**
   * The PIN goes, so that the pad asks for a new one; the key pair is kept: a new two-entry
   * step registers the same pair again.
   */
  async #onWalletFailed(email: string): Promise<void> {
    const erased = await this.#store.setBusinessPin(email, '');
    this.#navigator.showToast(WALLET_FAILED_MESSAGE);
    this.#startAgain();
    if (!erased.ok) this.#screen.showNotSaved();
  }

  /** Empties the pad and forgets the first entry. */
  #startAgain(): void {
    this.forgetFirstEntry();
    this.#screen.clearEntry();
  }
}

/**
 * The PIN that guards a wallet of this device. A PIN left without a wallet record (after a
 * logout, or a record erased elsewhere) guards nothing: for a new wallet it counts as no PIN,
 * so that the owner can choose one instead of being sent back to a login that has no pad.
 */
function walletPinOf(store: DeviceStore, email: string): string {
  const hasWallet = Object.keys(store.getBusinessWalletDetails(email)).length > 0;
  return hasWallet ? store.getBusinessPin(email) : '';
}
