import { AppColors } from '../../../constants/app_colors';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { ApiClient } from '../../../data/api_client';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import {
  openAfterOwnerVerified,
  openWelcomeBack,
  readAgentCheck,
  readOwnerCheck,
} from '../../../utils/link_check';
import type { IncomingLinks } from '../../../../platform/incoming_links';
import { isDeepLinkValid, readDeepLink } from './deep_link';

export interface SplashControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly links: IncomingLinks;
  readonly now?: () => number;
  readonly pauseMs?: number;
  /** What the owner must be told about the device store before anything else happens. */
  readonly storeNotice?: string;
}

/** The splash screen that is showing, if one is; arriving links cancel its pending decision. */
const showing: { splash: SplashController | undefined } = { splash: undefined };
/** One subscription for the whole run, so that each arriving link is handled once. */
let subscribedLinks: IncomingLinks | undefined;

/**
 * The start decision: a link goes where it leads; otherwise, after a pause, a device with an
 * access token opens the PIN login and any other the choice of account.
 */
export class SplashController extends Controller {
  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #links: IncomingLinks;
  readonly #now: () => number;
  readonly #pauseMs: number;
  readonly #storeNotice: string | undefined;
  #pendingDecision: ReturnType<typeof setTimeout> | undefined;
  #isClosed = false;

  constructor(options: SplashControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#links = options.links;
    this.#now = options.now ?? Date.now;
    this.#pauseMs = options.pauseMs ?? 2000;
    this.#storeNotice = options.storeNotice;
  }

  override onInit(): void {
    showing.splash = this;
  }

  override onReady(): void {
    this.initDynamicLinks();
  }

  override onClose(): void {
    this.#isClosed = true;
    this.#cancelPendingDecision();
    if (showing.splash === this) showing.splash = undefined;
  }

  initDynamicLinks(): void {
    // The subscription outlives this screen; it only uses the application-wide clients.
    if (subscribedLinks !== this.#links) {
      subscribedLinks = this.#links;
      this.#links.onLink((link) => {
        const splash = showing.splash;
        if (splash) splash.#cancelPendingDecision();
        void (splash ?? this).handleDeepLink(link, splash !== undefined);
      });
    }
    if (this.#storeNotice === undefined) {
      this.#decideStart();
      return;
    }
    // A store that did not open whole is explained first; the decision waits for the OK.
    void this.#dialogs
      .showAppDialog(AppColors.primary, this.#storeNotice, () => this.#navigator.sharedBack(), 'OK')
      .then(() => this.#decideStart());
  }

  #decideStart(): void {
    if (this.#isClosed) return;
    const initialLink = this.#links.takeInitialLink();
    if (initialLink) {
      void this.handleDeepLink(initialLink, true);
      return;
    }
    this.#pendingDecision = setTimeout(() => this.#decideWithoutLink(), this.#pauseMs);
  }

  /** Handles a link; on the splash screen a link that leads nowhere ends in the usual decision. */
  async handleDeepLink(link: URL, onSplash: boolean): Promise<void> {
    const parameters = readDeepLink(link);
    if (!isDeepLinkValid(parameters, this.#now())) {
      await this.#dialogs.showAppDialog(
        AppColors.primary,
        'Invalid Link',
        () => this.#navigator.sharedBack(),
        'OK',
      );
      if (onSplash) this.#decideWithoutLink();
      return;
    }
    const moveOn = onSplash ? () => this.#decideAfterDialogs() : () => undefined;
    if (parameters.agentEmail !== undefined) {
      await this.#checkAgentDeepLink(parameters.agentEmail, parameters.isRecovering, moveOn);
    } else {
      await this.#checkDeepLink(parameters.ownerEmail, parameters.isRecovering, moveOn);
    }
  }

  #checkDeepLink(email: string, isRecovering: boolean, onFailed: () => void): Promise<Outcome> {
    return this.#api.verifyDeepLink(email).result(
      this.#dialogs,
      (body) => {
        const check = readOwnerCheck(body);
        switch (check.kind) {
          case 'noAccount':
            return openWelcomeBack(this.#navigator, isRecovering, email);
          case 'unreadable':
            throw new ApiError(GENERIC_ERROR_MESSAGE);
          case 'verified':
            Storage.accessToken = check.token;
            Storage.userId = check.userId;
            Storage.ownerEmail = email;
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
        const check = readAgentCheck(body);
        switch (check.kind) {
          case 'noAccount':
            return openWelcomeBack(this.#navigator, isRecovering, email);
          case 'unreadable':
            throw new ApiError(GENERIC_ERROR_MESSAGE);
          case 'agent':
            Storage.agentId = check.agentId;
            void this.#navigator.offAllNamed(Routes.REGISTER_OWNER, { isRecovering });
            return undefined;
          default:
            return check satisfies never;
        }
      },
      { onFailed },
    );
  }

  /** After a failed link check on the splash, the usual decision follows its dialog. */
  #decideAfterDialogs(): void {
    void this.#navigator.whenNoDialogOpen().then(() => this.#decideWithoutLink());
  }

  #decideWithoutLink(): void {
    this.#cancelPendingDecision();
    if (this.#isClosed || this.#navigator.currentRoute !== Routes.SPLASH) return;
    if (Storage.accessToken !== '') {
      void this.#navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
    } else {
      void this.#navigator.offAllNamed(Routes.CREATE_OR_REACTIVATE);
    }
  }

  #cancelPendingDecision(): void {
    clearTimeout(this.#pendingDecision);
    this.#pendingDecision = undefined;
  }
}
