import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { IncomingLinkService, SplashDecision } from './incoming_link_service';

export interface SplashControllerOptions {
  readonly navigator: Navigator;
  readonly links: IncomingLinkService;
  readonly pauseMs?: number;
}

/**
 * The start decision: a link goes where it leads; otherwise, after a pause, a device with an
 * access token opens the PIN login and any other the choice of account.
 */
export class SplashController extends Controller implements SplashDecision {
  readonly #navigator: Navigator;
  readonly #links: IncomingLinkService;
  readonly #pauseMs: number;
  #pendingDecision: ReturnType<typeof setTimeout> | undefined;
  #isClosed = false;

  constructor(options: SplashControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#links = options.links;
    this.#pauseMs = options.pauseMs ?? 2000;
  }

  override onInit(): void {
    this.#links.showSplash(this);
  }

  override onReady(): void {
    this.initDynamicLinks();
  }

  override onClose(): void {
    this.#isClosed = true;
    this.cancelPendingDecision();
    if (this.#links.isShowing(this)) this.#links.showSplash(undefined);
  }

  /** The link that opened the application, or the decision after the pause. */
  initDynamicLinks(): void {
    const initialLink = this.#links.takeInitialLink();
    if (initialLink) {
      void this.#links.handleDeepLink(initialLink, this);
      return;
    }
    this.#pendingDecision = setTimeout(() => this.decideWithoutLink(), this.#pauseMs);
  }

  decideWithoutLink(): void {
    this.cancelPendingDecision();
    if (this.#isClosed || this.#navigator.currentRoute !== Routes.SPLASH) return;
    if (Storage.accessToken !== '') {
      void this.#navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
    } else {
      void this.#navigator.offAllNamed(Routes.CREATE_OR_REACTIVATE);
    }
  }

  cancelPendingDecision(): void {
    clearTimeout(this.#pendingDecision);
    this.#pendingDecision = undefined;
  }
}
