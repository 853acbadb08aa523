import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';

export interface ConfirmDeleteMemberControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Asks whether a staff member is to be removed; closes with true when the owner confirms. */
export class ConfirmDeleteMemberController extends Controller {
  fullName = '';
  email = '';

  readonly #navigator: Navigator;
  readonly #args: RouteArgs;

  constructor(options: ConfirmDeleteMemberControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    makeObservable(this, { fullName: observable, email: observable, onInit: action });
  }

  override onInit(): void {
    this.fullName = textOf(this.#args.full_name);
    this.email = textOf(this.#args.email);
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
