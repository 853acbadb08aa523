import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Outcome } from '../data/future_extension';
import type { LoadStatus } from '../widgets/load_state_view';

/**
 * How far the load of one list or set of figures has come, over every time the screen loads it
 * (opening, a pull, after a change). Before anything was read a failure is 'failed', so the
 * screen offers the load again instead of drawing zeros or an empty list; once something was
 * read a failed reload leaves it on screen, as read, and the error dialog says what failed.
 * Only the load started last decides: an older answer arriving late does not overrule it.
 */
export class LoadTracker {
  status: LoadStatus = 'loading';

  #latest = 0;

  constructor() {
    makeObservable(this, { status: observable, restart: action, markLoaded: action });
  }

  get isLoaded(): boolean {
    return this.status === 'loaded';
  }

  /** There was nothing to ask for (no wallet on this device): the empty state counts as read. */
  markLoaded(): void {
    this.#latest += 1;
    this.status = 'loaded';
  }

  /** A load of something else than what is shown (another brand's videos): nothing is read yet. */
  restart(): void {
    this.status = 'loading';
  }

  /** Runs one load and settles the status on its outcome, which it hands back. */
  async track(load: () => Promise<Outcome>): Promise<Outcome> {
    const ticket = ++this.#latest;
    runInAction(() => {
      if (this.status === 'failed') this.status = 'loading';
    });
    const outcome = await load();
    if (ticket !== this.#latest) return outcome;
    runInAction(() => {
      if (outcome === 'done') this.status = 'loaded';
      else if (this.status !== 'loaded') this.status = 'failed';
    });
    return outcome;
  }
}

/** The status of what several loads draw together: failed if one failed, loading while one runs. */
export function combinedStatus(...statuses: readonly LoadStatus[]): LoadStatus {
  if (statuses.includes('failed')) return 'failed';
  if (statuses.includes('loading')) return 'loading';
  return 'loaded';
}
