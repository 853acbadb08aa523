/*
 * Turns the two actions of the intro screen into navigation: back, or on to the owner's
 * registration. It keeps no state besides the navigator.
 */
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface SignupIntroControllerOptions {
  readonly navigator: Navigator;
}

/** The introduction of the business platform before the owner registers. */
export class SignupIntroController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: SignupIntroControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  goBack(): void {
    this.#navigator.back();
  }

  signUp(): void {
    // The promise is dropped on purpose, as nothing here waits for the route.
    void this.#navigator.toNamed(Routes.REGISTER_OWNER, { isRecovering: false });
  }
}
