import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Outcome } from '../data/future_extension';
import type { LoadStatus } from '../widgets/load_state_view';

/**
 * How far one of a screen's loads has come. Only the latest request it follows sets the status,
 * so a slow answer to an earlier one never overrides a later one. A load that has been read once
 * stays 'loaded' through a later reload, whatever that one's outcome: the figures on screen were
 * read, and the failed reload shows its dialog. Before the first successful read a failure is
 * 'failed', so that the screen offers the load again instead of drawing what it never read.
 */
export class LoadTracker {
  status: LoadStatus = 'loading';
  #latest = 0;

  constructor() {
    makeObservable<LoadTracker, 'settle'>(this, {
      status: observable,
      markLoaded: action,
      settle: action,
    });
  }

  get isLoaded(): boolean {
    return this.status === 'loaded';
  }

  /** Follows one request (or a chain of pages) until its outcome; hands that outcome on. */
  follow(outcome: Promise<Outcome>): Promise<Outcome> {
    const request = ++this.#latest;
    runInAction(() => {
      if (this.status === 'failed') this.status = 'loading';
    });
    return outcome.then((result) => {
      if (request === this.#latest) this.settle(result);
      return result;
    });
  }

  /** There was nothing to ask for (no wallet on this device): the empty state counts as read. */
  markLoaded(): void {
    this.#latest += 1;
    this.status = 'loaded';
  }

  protected settle(result: Outcome): void {
    if (result === 'done') this.status = 'loaded';
    else if (this.status !== 'loaded') this.status = 'failed';
  }
}

/** The status of what several loads draw together: failed if one failed, loading while one runs. */
export function combinedStatus(...statuses: readonly LoadStatus[]): LoadStatus {
  if (statuses.includes('failed')) return 'failed';
  if (statuses.includes('loading')) return 'loading';
  return 'loaded';
}
