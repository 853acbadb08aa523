import { when } from 'mobx';
import type { DeviceStore } from '../data/prefs';
import { AppColors } from '../constants/app_colors';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../data/app_errors';
import type { ApiClient } from '../data/api_client';
import type { Outcome } from '../data/future_extension';
import { Routes } from '../routes/app_routes';
import type { Lifecycle, Navigator } from '../shell';
import type { Dialogs } from './dialogs';
import { openAfterOwnerVerified, openWelcomeBack } from './link_check';
import { isEmailAddress, trimEmail } from '../utils/validators';
import { STORE_WRITE_FAILED_MESSAGE } from './store_notice';
import type { IncomingLinks } from '../../platform/incoming_links';
import { isReturnLink } from '../../payment_client/return_link';
import { settings } from '../../settings';
import { isDeepLinkValid, readDeepLink } from './deep_link';
import type { DeepLinkParameters } from './deep_link';
import { holdsLinks, isSameOwner, ownerChangeQuestion } from './link_holds';

/** Said for a link whose owner or agent e-mail is no e-mail address: it signs nobody in. */
export const LINK_EMAIL_REFUSED_MESSAGE = 'This link does not carry a valid e-mail address.';

/** Why a link is not followed: it has expired, or its e-mail is no e-mail address. */
function refusalOf(parameters: DeepLinkParameters, now: number): string | undefined {
  if (!isDeepLinkValid(parameters, now)) return 'Invalid Link';
  const email = trimEmail(parameters.agentEmail ?? parameters.ownerEmail);
  return isEmailAddress(email) ? undefined : LINK_EMAIL_REFUSED_MESSAGE;
}

/** A wait of MobX `when`, which `onClose` cancels. */
type Wait = Promise<void> & { cancel(): void };

/** What a link handled on the splash screen hands back when it leads nowhere. */
export interface SplashDecision {
  /** Stops the decision that waits for the pause: a link came first. */
  cancelPendingDecision(): void;
  /** The usual start decision, at once. */
  decideWithoutLink(): void;
}

export interface IncomingLinkServiceOptions {
  readonly store: DeviceStore;
  readonly links: IncomingLinks;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly now?: () => number;
  /** The card service's return address, whose links belong to the checkout that waits for them. */
  readonly returnAddress?: string;
}

/**
 * The verification links of the whole run: the one that opened the application and every one
 * that arrives later, each handled once wherever the owner is. Registered at start-up; its
 * subscription starts with `onInit` and ends with `onClose`, when the container lets it go.
 *
 * An arriving link waits while a money screen or the PIN pad before a money step is open
 * (`holdsLinks`), and is handled when it has closed; a newer link takes the place of one that
 * waits. A link that would sign another owner in over a stored token asks first.
 */
export class IncomingLinkService implements Lifecycle {
  readonly #links: IncomingLinks;
  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #now: () => number;
  readonly #returnAddress: string;
  #unsubscribe: (() => void) | undefined;
  /** The splash screen that is showing, if one is; an arriving link cancels its decision. */
  #splash: SplashDecision | undefined;
  /** The latest arriving link that is not handled yet. */
  #waitingLink: URL | undefined;
  #isHandlingArrivals = false;
  #wait: Wait | undefined;

  readonly #store: DeviceStore;

  constructor(options: IncomingLinkServiceOptions) {
    this.#store = options.store;
    this.#links = options.links;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#now = options.now ?? Date.now;
    this.#returnAddress = options.returnAddress ?? settings.linkScheme;
  }

  onInit(): void {
    this.#unsubscribe = this.#links.onLink((link) => {
      if (isReturnLink(link, this.#returnAddress)) return;
      this.#splash?.cancelPendingDecision();
      this.#waitingLink = link;
      void this.#handleArrivals();
    });
  }

  onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#waitingLink = undefined;
    this.#wait?.cancel();
  }

  /** Handles the arriving links one after the other, each once nothing holds it back. */
  async #handleArrivals(): Promise<void> {
    if (this.#isHandlingArrivals) return;
    this.#isHandlingArrivals = true;
    try {
      while (this.#waitingLink) {
        this.#wait = when(() => !holdsLinks(this.#navigator.stack));
        await this.#wait;
        const link = this.#waitingLink;
        this.#waitingLink = undefined;
        if (!link) break;
        const splash = this.#splash;
        splash?.cancelPendingDecision();
        await this.handleDeepLink(link, splash);
      }
    } catch (error) {
      // Only a wait cancelled by `onClose` ends here: the run is over.
      if (!(error instanceof Error && error.message === 'WHEN_CANCELLED')) throw error;
    } finally {
      this.#wait = undefined;
      this.#isHandlingArrivals = false;
    }
  }

  /** The splash screen tells when it shows and when it has gone (undefined). */
  showSplash(splash: SplashDecision | undefined): void {
    this.#splash = splash;
  }

  /** Whether the splash is the one showing; a later one replaces it. */
  isShowing(splash: SplashDecision): boolean {
    return this.#splash === splash;
  }

  /**
   * The link that opened the application; handed out once per run. A card service's return
   * that opened it has no checkout waiting for it and counts as none.
   */
  takeInitialLink(): URL | undefined {
    const link = this.#links.takeInitialLink();
    return link && isReturnLink(link, this.#returnAddress) ? undefined : link;
  }

  /**
   * Every link that arrives from now on, for a screen that waits for one of its own (the
   * checkout for the card service's return); the returned function ends the subscription.
   */
  onLink(listener: (link: URL) => void): () => void {
    return this.#links.onLink(listener);
  }

  /**
   * Handles a link. On the splash screen (`splash` given) a link that leads nowhere ends in
   * the usual decision, after its dialog.
   */
  async handleDeepLink(link: URL, splash: SplashDecision | undefined): Promise<void> {
    const parameters = readDeepLink(link);
    const refusal = refusalOf(parameters, this.#now());
    if (refusal !== undefined) {
      await this.#dialogs.showAppDialog(
        AppColors.primary,
        refusal,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      splash?.decideWithoutLink();
      return;
    }
    const moveOn = splash
      ? () => void this.#navigator.whenNoDialogOpen().then(() => splash.decideWithoutLink())
      : () => undefined;
    if (parameters.agentEmail !== undefined) {
      await this.#checkAgentDeepLink(parameters.agentEmail, parameters.isRecovering, moveOn);
      return;
    }
    if (!(await this.#mayChangeOwner(parameters.ownerEmail))) {
      splash?.decideWithoutLink();
      return;
    }
    await this.#checkDeepLink(parameters.ownerEmail, parameters.isRecovering, moveOn);
  }

  /**
   * A link for another owner than the one whose token is stored would replace that token: it
   * goes on only when the owner says so. Closing the question counts as no.
   */
  async #mayChangeOwner(linkEmail: string): Promise<boolean> {
    if (this.#store.accessToken === '') return true;
    const current = this.#store.ownerEmail;
    if (current !== '' && isSameOwner(current, linkEmail)) return true;
    let isConfirmed = false;
    await this.#dialogs.showAppDialog(
      AppColors.primary,
      ownerChangeQuestion(current, linkEmail),
      () => {
        isConfirmed = true;
        this.#navigator.sharedBack();
      },
      'Yes',
      { textCancel: 'No', cancelButtonColor: AppColors.error },
    );
    return isConfirmed;
  }

  #checkDeepLink(email: string, isRecovering: boolean, onFailed: () => void): Promise<Outcome> {
    return this.#api.verifyDeepLink(email).result(
      this.#dialogs,
      async (body) => {
        const check = body.ownerCheck();
        switch (check.kind) {
          case 'noAccount':
            return openWelcomeBack(this.#navigator, isRecovering, email);
          case 'unreadable':
            throw new ApiError(GENERIC_ERROR_MESSAGE);
          case 'verified':
            this.#store.userId = check.userId;
            this.#store.ownerEmail = email;
            // The token's write carries the owner with it; a device that did not keep them
            // would not know the owner at the next start, so the flow stops here.
            if (!(await this.#api.storeAccessToken(check.token)).ok) {
              throw new ApiError(STORE_WRITE_FAILED_MESSAGE);
            }
            return openAfterOwnerVerified(this.#navigator, isRecovering);
          default:
            return check satisfies never;
        }
      },
      { onFailed },
    );
  }

  #checkAgentDeepLink(
    email: string,
    isRecovering: boolean,
    onFailed: () => void,
  ): Promise<Outcome> {
    return this.#api.verifyDeepLink(email).result(
      this.#dialogs,
      (body) => {
        const check = body.agentCheck();
        switch (check.kind) {
          case 'noAccount':
            return openWelcomeBack(this.#navigator, isRecovering, email);
          case 'agent':
            this.#store.agentId = check.agentId;
            void this.#navigator.offAllNamed(Routes.REGISTER_OWNER, { isRecovering });
            return undefined;
          default:
            return check satisfies never;
        }
      },
      { onFailed },
    );
  }
}
