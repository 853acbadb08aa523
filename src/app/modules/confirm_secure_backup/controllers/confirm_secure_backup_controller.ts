/*
 * Holds the ticks for three statements and lets one API call through once all of them are set.
 * Ticks live in a map keyed by the statement's position in the list, and a computed value over
 * that map decides whether the call may start. When the answer handler runs, the route's argument
 * picks the way out: back with true for a logout, otherwise a fresh stack at the home route. Two
 * flags guard the call, one against a second start and one against navigating after the controller
 * was closed.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { ApiClient } from '../../../data/api_client';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { Utils } from '../../../services/utils';
import type { SaveBackupCodeFile } from '../../backup_wallet/public';

export interface ConfirmSecureBackupControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.CONFIRM_SECURE_BACKUP>;
  readonly saveBackupCodeFile?: SaveBackupCodeFile;
}

/** The three statements, in their numbers' order. */
export const BACKUP_STATEMENTS = [
  'If I lose my Backup Secure Code, my funds will be lost forever.',
  'If I expose or share my Backup Secure Code to anybody, my funds can get stolen.',
  'It is my full responsibility to keep my Backup Secure Code secure.',
] as const;

/** The owner confirms three statements about the saved backup; the service then records it. */
export class ConfirmSecureBackupController extends Controller {
  /**
   * The keys are the indexes of BACKUP_STATEMENTS, so a tile's position is all the view has to
   * pass. MobX turns the map into an observable one, which is why a later set() redraws the tiles.
   */
  confirmations = new Map<number, boolean>([
    [0, false],
    [1, false],
    [2, false],
  ]);
  isForLogout = false;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.CONFIRM_SECURE_BACKUP>;
  readonly #save: SaveBackupCodeFile;
  /**
   * Left out of makeObservable because no drawing depends on it; only the answer handler reads it.
   */
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: ConfirmSecureBackupControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#save =
      options.saveBackupCodeFile ??
      ((email, name, shareDirectly) =>
        Utils.saveBackupCodeFile(this.#store, email, name, shareDirectly, (message) =>
          this.#navigator.showToast(message, 4000),
        ));
    makeObservable(this, {
      confirmations: observable,
      isForLogout: observable,
      isSubmitting: observable,
      canConfirm: computed,
      onInit: action,
      toggleConfirmation: action,
    });
  }

  override onInit(): void {
    // Only the boolean true counts: the text 'true' or a missing argument leaves this false, and
    // the flow then ends at the home route.
    this.isForLogout = this.#args.isForLogout === true;
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get canConfirm(): boolean {
    // The indexes are fixed here, so an entry under another key could not enable the button. A
    // fourth statement would need its number added to this list and to the map.
    return [0, 1, 2].every((index) => this.confirmations.get(index) === true);
  }

  isConfirmed(index: number): boolean {
    return this.confirmations.get(index) === true;
  }

  toggleConfirmation(index: number): void {
    this.confirmations.set(index, !this.isConfirmed(index));
  }

  /** "NEXT" or "LOGOUT": records that the key was downloaded. */
  async updateConfirmation(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // sends nothing.
    if (!this.canConfirm || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this.#api
        .updateBusinessKeyStatus({
          company_id: String(this.#store.companyId),
          is_downloaded: '1',
        })
        .result(this.#dialogs, () => {
          // The screen can be closed while the request is under way; navigating then would move
          // whichever screen is showing by that time.
          if (this.#isClosed) return;
          if (this.isForLogout) this.#navigator.back(true);
          else void this.#navigator.offAllNamed(Routes.HOME);
        });
    } finally {
      // Code after an await is outside the earlier action, so the change needs its own. Being in
      // finally, it also frees the button when the call throws.
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** "I didn't receive an e-mail": the file again, through the share sheet. */
  async saveBackupCodeFile(): Promise<void> {
    try {
      await this.#save(this.#store.companyEmail, this.#store.companyName, true);
    } catch {
      // Writing or sharing failed; the screen stays as it is and the button can be used again.
    }
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
