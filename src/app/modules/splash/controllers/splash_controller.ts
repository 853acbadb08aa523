import { AppColors } from '../../../constants/app_colors';
import type { DeviceStore } from '../../../data/prefs';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import type { IncomingLinkService, SplashDecision } from '../../../services/incoming_link_service';

export interface SplashControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly links: IncomingLinkService;
  readonly pauseMs?: number;
  /** What the owner must be told about the device store before anything else happens. */
  readonly storeNotice?: string;
}

/**
 * The start decision: a link goes where it leads; otherwise, after a pause, a device with an
 * access token opens the PIN login and any other the choice of account.
 */
export class SplashController extends Controller implements SplashDecision {
  readonly #navigator: Navigator;
  readonly #links: IncomingLinkService;
  readonly #pauseMs: number;
  readonly #dialogs: Dialogs;
  readonly #storeNotice: string | undefined;
  #pendingDecision: ReturnType<typeof setTimeout> | undefined;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: SplashControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    this.#links = options.links;
    this.#pauseMs = options.pauseMs ?? 2000;
    this.#dialogs = options.dialogs;
    this.#storeNotice = options.storeNotice;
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

  /**
   * The link that opened the application, or the decision after the pause. A store that did
   * not open whole is explained first; the decision waits for the dialog to close.
   */
  initDynamicLinks(): void {
    if (this.#storeNotice === undefined) {
      this.#decideStart();
      return;
    }
    void this.#dialogs
      .showAppDialog(AppColors.primary, this.#storeNotice, () => this.#navigator.sharedBack(), 'OK')
      .then(() => this.#decideStart());
  }

  #decideStart(): void {
    if (this.#isClosed) return;
    const initialLink = this.#links.takeInitialLink();
    if (initialLink) {
      void this.#links.handleDeepLink(initialLink, this);
      return;
    }
    // The screen the pause leads to loads its code while the splash is shown, so that it opens
    // as the pause ends; the decision itself is still taken then.
    void this.#navigator.preload(this.#routeWithoutLink()).catch(() => undefined);
    this.#pendingDecision = setTimeout(() => this.decideWithoutLink(), this.#pauseMs);
  }

  decideWithoutLink(): void {
    this.cancelPendingDecision();
    if (this.#isClosed || this.#navigator.currentRoute !== Routes.SPLASH) return;
    const route = this.#routeWithoutLink();
    if (route === Routes.INSERT_PIN) {
      void this.#navigator.offAllNamed(route, { insertPinMode: InsertPinMode.login });
    } else {
      void this.#navigator.offAllNamed(route);
    }
  }

  /** A device with an access token logs in with its PIN; any other chooses an account. */
  #routeWithoutLink(): typeof Routes.INSERT_PIN | typeof Routes.CREATE_OR_REACTIVATE {
    return this.#store.accessToken !== '' ? Routes.INSERT_PIN : Routes.CREATE_OR_REACTIVATE;
  }

  cancelPendingDecision(): void {
    clearTimeout(this.#pendingDecision);
    this.#pendingDecision = undefined;
  }
}
