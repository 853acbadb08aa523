import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface WebPortalActivateControllerOptions {
  readonly navigator: Navigator;
}

/** The programmes are run on the web portal: invite its administrator, or become one. */
export class WebPortalActivateController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: WebPortalActivateControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  inviteAdministrator(): void {
    this.#open(Routes.INVITE_ADMIN);
  }

  becomeAdministrator(): void {
    this.#open(Routes.CONFIRM_BUZ_ACTIVATION);
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  /** Screens of later releases are pushed only once the route table has them. */
  #open(name: string): void {
    if (this.#navigator.hasRoute(name)) void this.#navigator.toNamed(name);
  }
}
