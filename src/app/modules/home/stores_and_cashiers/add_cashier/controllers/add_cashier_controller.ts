import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../../data/prefs';
import type { ApiClient } from '../../../../../data/api_client';
import { ApiError } from '../../../../../data/app_errors';
import type { Cashier } from '../../../../../data/models/cashier';
import { ResponseHelper } from '../../../../../data/response_helper';
import { Controller } from '../../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import type { Routes } from '../../../../../routes/app_routes';
import type { TextShare } from '../../../../../../platform/share';

/** Shown when the cashier was saved but its invitation link could not be made. */
export const LINK_FAILED_MESSAGE =
  'The cashier is saved, but the invitation link could not be made. Please try again.';

export interface CashierNameValues {
  readonly first_name?: string;
  readonly last_name?: string;
}

export interface AddCashierControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER>;
  readonly textShare: TextShare;
  /** Builds the cashier's invitation link (the cashier id, then the company id, as texts). */
  readonly inviteCashier: (cashierId: string, companyId: string) => Promise<string>;
}

/**
 * The cashier form: adds a cashier of the company (no "cashier" argument) or renames the given
 * one, then hands out the cashier's invitation link and closes with true. The "store_id"
 * argument is not read: a cashier belongs to the company.
 */
export class AddCashierController extends Controller {
  cashier: Cashier | undefined = undefined;
  inviteLink: string | undefined = undefined;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER>;
  readonly #textShare: TextShare;
  readonly #inviteCashier: AddCashierControllerOptions['inviteCashier'];
  /**
   * The id of a cashier the service has saved but whose link could not be made: the next press
   * only makes and shares the link, so that a retry does not save the cashier twice.
   */
  #savedId: string | undefined;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: AddCashierControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#textShare = options.textShare;
    this.#inviteCashier = options.inviteCashier;
    // Read before the form is first built: its fields take their first texts from here.
    this.cashier = this.#args.cashier;
    makeObservable(this, {
      cashier: observable.ref,
      inviteLink: observable,
      isSubmitting: observable,
      isEditing: computed,
    });
  }

  /** The current company's name, for the screen's title. */
  get companyName(): string {
    return this.#store.companyName;
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get isEditing(): boolean {
    return this.cashier !== undefined;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** "INVITE" or "UPDATE", once the names are valid. */
  async createCashier(values: CashierNameValues): Promise<void> {
    if (this.isSubmitting) return;
    if (this.inviteLink !== undefined) {
      this.shareDeeplink();
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const savedId = this.#savedId;
      if (savedId !== undefined) {
        await this.#inviteAndClose(savedId);
        return;
      }
      await this.#save(values).result(this.#dialogs, async (body) => {
        const id = body?.cashierId;
        if (id === undefined || this.#isClosed) return;
        this.#savedId = id;
        await this.#inviteAndClose(id);
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Hands the held link to the share sheet. */
  shareDeeplink(): void {
    void this.#textShare.shareText(this.inviteLink ?? '');
  }

  #save(values: CashierNameValues) {
    const names = {
      company_id: this.#store.companyId,
      first_name: values.first_name ?? '',
      last_name: values.last_name ?? '',
    };
    const edited = this.cashier;
    if (!edited) return this.#api.createCashierForStore(names);
    return this.#api.updateCashierForStore({
      ...names,
      cashier_id: edited.id === undefined ? '' : String(edited.id),
    });
  }

  /**
   * Makes the cashier's link, closes the form with true and shares the link over the screen
   * below (the share is not awaited). A failure of the link service keeps the form open and
   * says so.
   */
  async #inviteAndClose(cashierId: string): Promise<void> {
    let link: string;
    try {
      link = await this.#inviteCashier(cashierId, String(this.#store.companyId));
    } catch {
      if (!this.#isClosed)
        ResponseHelper.showError(this.#dialogs, new ApiError(LINK_FAILED_MESSAGE));
      return;
    }
    if (this.#isClosed) return;
    runInAction(() => {
      this.inviteLink = link;
    });
    this.#navigator.back(true);
    this.shareDeeplink();
  }
}
