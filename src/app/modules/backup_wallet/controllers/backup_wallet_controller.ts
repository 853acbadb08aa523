import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { Utils } from '../../../services/utils';
import { MijinAccountsController } from '../../insert_pin/public';

export type SaveBackupCodeFile = (
  companyEmail: string,
  companyName: string,
  shareDirectly: boolean,
) => Promise<void>;

export interface BackupWalletControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.BACKUP_WALLET>;
  readonly saveBackupCodeFile?: SaveBackupCodeFile;
}

/**
 * Has the backup file of the wallet key written and sent. Opened for a backup only, it closes
 * with true once the file was handed over; opened without, it creates and registers the
 * company's wallet first and then goes home.
 */
export class BackupWalletController extends Controller {
  isForBackupOnly = false;
  companyName = '';
  companyEmail = '';
  companyId = 0;
  isSubmitting = false;

  readonly #navigator: Navigator;
  readonly #args: ArgumentsOf<typeof Routes.BACKUP_WALLET>;
  readonly #save: SaveBackupCodeFile;
  readonly #accounts: MijinAccountsController;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: BackupWalletControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#args = options.args;
    this.#save =
      options.saveBackupCodeFile ??
      ((email, name, shareDirectly) =>
        Utils.saveBackupCodeFile(this.#store, email, name, shareDirectly, (message) =>
          this.#navigator.showToast(message, 4000),
        ));
    this.#accounts = new MijinAccountsController({
      store: options.store,
      api: options.api,
      mijin: options.mijin,
      dialogs: options.dialogs,
    });
    makeObservable(this, {
      isForBackupOnly: observable,
      companyName: observable,
      companyEmail: observable,
      companyId: observable,
      isSubmitting: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    const args = this.#args;
    this.companyName = args.company_name;
    this.companyEmail = args.company_email;
    this.companyId = args.company_id ?? 0;
    // Only the key's presence counts, whatever its value.
    this.isForBackupOnly = Object.hasOwn(args, 'is_for_backup_only');
  }

  override onClose(): void {
    this.#isClosed = true;
    this.#accounts.resetFields();
  }

  /** "SEND TO EMAIL" (shareDirectly false) and the share-sheet link (true). */
  async onSaveKeyPressed(shareDirectly: boolean): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      if (this.isForBackupOnly) await this.#saveBackup(shareDirectly);
      else await this.#createWalletAndSave(shareDirectly);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  async #saveBackup(shareDirectly: boolean): Promise<void> {
    try {
      await this.#save(this.companyEmail, this.companyName, shareDirectly);
    } catch {
      // The file could not be written or handed over: the screen stays, without a result,
      // and the owner can press the button again.
      return;
    }
    if (!this.#isClosed) this.#navigator.back(true);
  }

  /** Without a backup-only opener: the wallet is made (or its waiting pair reused) first. */
  async #createWalletAndSave(shareDirectly: boolean): Promise<void> {
    const owner = { companyEmail: this.companyEmail, id: this.companyId, walletAddress: undefined };
    const { companyName, companyEmail, companyId } = this;
    await this.#accounts.createWallet(
      undefined,
      async () => {
        this.#store.selectCompany({ companyName, companyEmail, companyId });
        void this.#navigator.offAllNamed(Routes.HOME);
        try {
          await this.#save(companyEmail, companyName, shareDirectly);
        } catch {
          // The wallet is registered and stored; a backup can be made from the profile menu.
        }
      },
      owner,
    );
  }
}
