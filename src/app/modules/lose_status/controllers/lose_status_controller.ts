import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';

export interface LoseStatusControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

/** The warning before a key sale: the company gives up its status by selling. */
export class LoseStatusController extends Controller {
  statusName = '';

  readonly #navigator: Navigator;
  readonly #args: RouteArgs;

  constructor(options: LoseStatusControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    makeObservable(this, { statusName: observable, onInit: action });
  }

  override onInit(): void {
    // Its one opener always names the status; without a name the texts leave it out.
    const name = this.#args.status_name;
    this.statusName = typeof name === 'string' ? name : '';
  }

  /** "YES" and the back button: the status is kept, nothing is sold. */
  keepStatus(): void {
    this.#navigator.sharedBack();
  }

  /** "NO, I AM GOING OUT": the sale goes ahead. */
  goOut(): void {
    this.#navigator.back(true);
  }
}
