import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { settings } from '../../../../settings';
import type { ApiClient } from '../../../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { openAfterOwnerVerified, openWelcomeBack } from '../../../services/link_check';
import { STORE_WRITE_FAILED_MESSAGE } from '../../../services/store_notice';
import { trimEmail } from '../../../utils/validators';

/** The five choice tiles, in their order; the last two are the agreements. */
export const CONSENT_TEXTS = [
  'Email me (webinar invites, how to use App, special offers, news)',
  'SMS me (user-specific and time-sensitive offers)',
  'In-App push notifications (my bonuses, purchases and extraordinary things)',
  'I Agree to Privacy Policy',
  'I Agree General Terms and Conditions',
] as const;

const PRIVACY_CONSENT = 3;
const TERMS_CONSENT = 4;

/** The legal page a tile's text opens, if it names one: "is_gtc" for the general terms. */
export function legalPageOf(text: string): { readonly isGtc: boolean } | undefined {
  const lower = text.toLowerCase();
  if (lower.includes('general terms')) return { isGtc: true };
  if (lower.includes('privacy policy')) return { isGtc: false };
  return undefined;
}

/** The form's values; the names are absent in recovery mode, where they are not shown. */
export interface RegisterOwnerValues {
  readonly email: string;
  readonly first_name?: string;
  readonly last_name?: string;
}

export interface RegisterOwnerControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.REGISTER_OWNER>;
  /** Owner e-mails for which the mailed link is skipped (store reviewers). */
  readonly storeReviewEmails?: readonly string[];
}

/** Identifies the business owner by e-mail: a new registration or a recovery. */
export class RegisterOwnerController extends Controller {
  isRecovering = false;
  readonly consents = observable.map<number, boolean>(
    CONSENT_TEXTS.map((_, index) => [index, false]),
  );
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.REGISTER_OWNER>;
  readonly #storeReviewEmails: readonly string[];

  readonly #store: DeviceStore;

  constructor(options: RegisterOwnerControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#storeReviewEmails = options.storeReviewEmails ?? settings.storeReviewEmails;
    makeObservable(this, {
      isRecovering: observable,
      isSubmitting: observable,
      canRegister: computed,
      onInit: action,
      toggleConsent: action,
    });
  }

  override onInit(): void {
    this.isRecovering = this.#args.isRecovering;
  }

  /** Both agreements ticked, and no request under way. */
  get canRegister(): boolean {
    return (
      this.consents.get(PRIVACY_CONSENT) === true &&
      this.consents.get(TERMS_CONSENT) === true &&
      !this.isSubmitting
    );
  }

  toggleConsent(index: number): void {
    if (!this.consents.has(index)) return;
    this.consents.set(index, this.consents.get(index) !== true);
  }

  openLegalPage(isGtc: boolean): void {
    void this.#navigator.toNamed(Routes.PRIVACY_POLICY, { is_gtc: isGtc });
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** Runs once the form's fields are valid. */
  async registerBusinessOwner(values: RegisterOwnerValues): Promise<void> {
    // The link is made before the request leaves, with no spinner yet: a second tap would
    // register twice.
    if (!this.canRegister) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    const email = trimEmail(values.email);
    const isRecovering = this.isRecovering;
    const pending = isRecovering
      ? this.#api.recoverBusinessOwner({ email })
      : this.#api.registerBusinessOwner({
          email,
          first_name: values.first_name ?? '',
          last_name: values.last_name ?? '',
        });
    try {
      await pending.result(this.#dialogs, async () => {
        if (this.#storeReviewEmails.includes(email)) {
          await this.#checkDeepLink(email, isRecovering);
        } else {
          void this.#navigator.toNamed(Routes.WELCOME_BACK, {
            isRecovering,
            company_email: email,
          });
        }
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The store-review path: the link check runs at once, in place of the mailed link. */
  #checkDeepLink(email: string, isRecovering: boolean): Promise<Outcome> {
    return this.#api.verifyDeepLink(email).result(this.#dialogs, async (body) => {
      const check = body.ownerCheck();
      switch (check.kind) {
        case 'noAccount':
          return openWelcomeBack(this.#navigator, isRecovering, email);
        case 'unreadable':
          throw new ApiError(GENERIC_ERROR_MESSAGE);
        case 'verified':
          // Without the token on the device the next start would not know the owner.
          if (!(await this.#api.storeAccessToken(check.token)).ok) {
            throw new ApiError(STORE_WRITE_FAILED_MESSAGE);
          }
          this.#store.userId = check.userId;
          return openAfterOwnerVerified(this.#navigator, isRecovering);
        default:
          return check satisfies never;
      }
    });
  }
}
