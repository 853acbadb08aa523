import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface CreateOrReactivateControllerOptions {
  readonly navigator: Navigator;
}

/** The choice of a device without an access token: a new account or an existing one. */
export class CreateOrReactivateController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: CreateOrReactivateControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  createNewAccount(): void {
    void this.#navigator.toNamed(Routes.SIGNUP_INTRO);
  }

  reactivateAccount(): void {
    void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: true });
  }
}
