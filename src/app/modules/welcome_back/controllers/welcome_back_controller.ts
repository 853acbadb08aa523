/*
 * Handles the wait for a mailed confirmation link. The route's arguments are copied into
 * observable fields when the controller starts, and resending reads those fields, so the start
 * must come first. Going to the inbox tries to open a mail application directly and falls back to
 * a message or a choice. Resending sends a new request and reports the result by toast or dialog.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import type { MailApp, MailApps } from '../../../../platform/mail_apps';

export const NO_MAIL_APPS_MESSAGE = 'No mail apps found. Check your inbox on your browser';
export const EMAIL_SENT_MESSAGE = 'Email Sent. Please check inbox.';

export interface WelcomeBackControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.WELCOME_BACK>;
  readonly mailApps: MailApps;
  /** Lists the installed mail applications for a choice; undefined when none was chosen. */
  readonly chooseMailApp: (apps: readonly MailApp[]) => Promise<MailApp | undefined>;
}

/** Asks the owner to confirm the e-mail address by the mailed link, or to have it resent. */
export class WelcomeBackController extends Controller {
  /**
   * Empty until the start has copied the arguments; the view follows it as an observable.
   */
  email = '';
  isRecovering = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.WELCOME_BACK>;
  readonly #mailApps: MailApps;
  readonly #chooseMailApp: (apps: readonly MailApp[]) => Promise<MailApp | undefined>;

  constructor(options: WelcomeBackControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#mailApps = options.mailApps;
    this.#chooseMailApp = options.chooseMailApp;
    // Runs after the field initialisers, since the fields must exist to be made observable. The
    // start is an action, so its two writes reach observers as one change.
    makeObservable(this, { email: observable, isRecovering: observable, onInit: action });
  }

  override onInit(): void {
    this.email = this.#args.company_email;
    this.isRecovering = this.#args.isRecovering;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * Has three ends: an application opened at once, a message when there are none to offer, or a
   * choice among the options. With two options the first attempt opens nothing and the chooser
   * gets both.
   */
  async goToInbox(): Promise<void> {
    const outcome = await this.#mailApps.openMailApp();
    if (outcome.didOpen) return;
    if (outcome.options.length === 0) {
      // Awaited, so the returned promise stays open as long as the dialog does; the button closes
      // it by going back.
      await this.#dialogs.showAppDialog(
        AppColors.primary,
        NO_MAIL_APPS_MESSAGE,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return;
    }
    const app = await this.#chooseMailApp(outcome.options);
    // A chooser left without a choice gives undefined, and then nothing is opened.
    if (app) await this.#mailApps.openSpecificMailApp(app);
  }

  /**
   * The toast is shown from the success callback alone; a failure shows its message through the
   * dialogs. The flag goes along, so a recovery is resent as a recovery.
   */
  resendLink(): Promise<Outcome> {
    return this.#api
      .recoverBusinessOwner({ email: this.email, isRecovering: this.isRecovering })
      .result(this.#dialogs, () => this.#navigator.showToast(EMAIL_SENT_MESSAGE));
  }
}
