import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';

export interface ConfirmDeleteMemberControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Asks whether a staff member is to be removed; closes with true when the owner confirms. */
export class ConfirmDeleteMemberController extends Controller {
  // Read before the first build, so that the question never shows without its name.
  readonly fullName: string;
  readonly email: string;

  readonly #navigator: Navigator;

  constructor(options: ConfirmDeleteMemberControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.fullName = textOf(options.args.full_name);
    this.email = textOf(options.args.email);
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
