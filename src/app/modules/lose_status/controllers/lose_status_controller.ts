import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';

export interface LoseStatusControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.LOSE_STATUS>;
}

/** The warning before a key sale: the company gives up its status by selling. */
export class LoseStatusController extends Controller {
  /** Read before the first build. Its one opener always names it; without it the texts leave it out. */
  readonly statusName: string;

  readonly #navigator: Navigator;

  constructor(options: LoseStatusControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.statusName = options.args.status_name ?? '';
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
