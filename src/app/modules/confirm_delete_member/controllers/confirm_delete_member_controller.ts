import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';

export interface ConfirmDeleteMemberControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.CONFIRM_DELETE_MEMBER>;
}

/** Asks whether a staff member is to be removed; closes with true when the owner confirms. */
export class ConfirmDeleteMemberController extends Controller {
  // Read before the first build, so that the question never shows without its name.
  readonly fullName: string;
  readonly email: string;

  readonly #navigator: Navigator;

  constructor(options: ConfirmDeleteMemberControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.fullName = options.args.full_name;
    this.email = options.args.email;
  }

  /** "CONFIRM". */
  confirm(): void {
    this.#navigator.back(true);
  }

  /** "Skip" and the back button: nothing is removed. */
  skip(): void {
    this.#navigator.sharedBack();
  }
}
