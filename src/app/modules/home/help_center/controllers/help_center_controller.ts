import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { ApiClient } from '../../../../data/api_client';
import { Controller } from '../../../../shell';
import type { Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../services/dialogs';

export const HELP_PRIORITIES = ['low', 'medium', 'high'] as const;
export type HelpPriority = (typeof HELP_PRIORITIES)[number];

/** The form's two named fields, as the form hands them over once both are filled. */
export interface HelpFormValues {
  readonly title: string;
  readonly message: string;
}

export interface HelpCenterControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** A support request to the platform: a title, a priority and a message. */
export class HelpCenterController extends Controller {
  priority: HelpPriority = 'low';
  isSubmitting = false;
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: HelpCenterControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      priority: observable,
      isSubmitting: observable,
      companyName: observable,
      onInit: action,
      choosePriority: action,
    });
  }

  override onInit(): void {
    this.companyName = this.#store.companyName;
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  choosePriority(priority: HelpPriority): void {
    this.priority = priority;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * Sends the request; the screen closes only once the service has taken it. A refusal inside a
   * successful answer ("status": false) shows its message and keeps the form as it was typed.
   */
  async sendForm(values: HelpFormValues): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this.#api
        .submitHelpForm({
          priority: this.priority,
          message: values.message,
          title: values.title,
          company_id: String(this.#store.companyId),
        })
        // A refusal in a 2xx envelope reaches the error dialog, not this handler.
        .result(this.#dialogs, () => {
          if (!this.#isClosed) this.#navigator.back();
        });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
