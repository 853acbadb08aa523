/*
 * Drives a load tracker through sequences of loads and checks the status it ends in, then checks
 * how several statuses combine into one. Loads either resolve at once with a given outcome or are
 * held open by a helper, so a test can choose the order in which overlapping loads finish. Each
 * test builds its own tracker, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../data/future_extension';
import type { LoadStatus } from '../widgets/load_state_view';
import { combinedStatus, LoadTracker } from './load_tracker';

/** A load whose outcome the test hands over when it wants. */
function pendingLoad() {
  let settle: (outcome: Outcome) => void = () => undefined;
  const load = () =>
    new Promise<Outcome>((resolve) => {
      settle = resolve;
    });
  // `settle` is wrapped so that it is looked up when called: the resolver replaces the no-op only
  // once `load` has run. A test must therefore start the load before settling it.
  return { load, settle: (outcome: Outcome) => settle(outcome) };
}

describe('a load tracker', () => {
  it.each<{ name: string; outcomes: Outcome[]; status: LoadStatus }>([
    { name: 'a first load that failed', outcomes: ['failed'], status: 'failed' },
    { name: 'a first load that arrived', outcomes: ['done'], status: 'loaded' },
    {
      name: 'a retry after a failure that arrived',
      outcomes: ['failed', 'done'],
      status: 'loaded',
    },
    { name: 'a retry that failed again', outcomes: ['failed', 'failed'], status: 'failed' },
    // What was read stays on screen; the error dialog told of the failed reload.
    { name: 'a reload that failed after a read', outcomes: ['done', 'failed'], status: 'loaded' },
  ])('ends $name as $status', async ({ outcomes, status }) => {
    const tracker = new LoadTracker();
    // Loads run one after another; started together, the earlier ones would lose their ticket and
    // their outcomes would be dropped.
    for (const outcome of outcomes) await tracker.track(() => Promise.resolve(outcome));
    expect(tracker.status).toBe(status);
  });

  it('shows the retry as loading, not as still failed', async () => {
    const tracker = new LoadTracker();
    await tracker.track(() => Promise.resolve<Outcome>('failed'));
    const retry = pendingLoad();
    const tracking = tracker.track(retry.load);
    // `track` turns 'failed' into 'loading' before its first await, so this holds while the load
    // is still open.
    expect(tracker.status).toBe('loading');
    retry.settle('done');
    await expect(tracking).resolves.toBe('done');
    expect(tracker.status).toBe('loaded');
  });

  it('lets only the load started last decide', async () => {
    const tracker = new LoadTracker();
    const older = pendingLoad();
    const newer = pendingLoad();
    const first = tracker.track(older.load);
    const second = tracker.track(newer.load);
    // The newer load holds ticket 2 and settles the status as 'failed'. The older one returns with
    // ticket 1, no longer the latest, so its 'done' changes nothing.
    newer.settle('failed');
    await second;
    older.settle('done');
    await first;
    expect(tracker.status).toBe('failed');
  });

  it('forgets what was read when it restarts for another subject', async () => {
    const tracker = new LoadTracker();
    await tracker.track(() => Promise.resolve<Outcome>('done'));
    tracker.restart();
    expect(tracker.status).toBe('loading');
    await tracker.track(() => Promise.resolve<Outcome>('failed'));
    expect(tracker.status).toBe('failed');
  });

  it('counts a read that was not needed as read, and drops the answer of one started before', async () => {
    const tracker = new LoadTracker();
    const earlier = pendingLoad();
    const tracking = tracker.track(earlier.load);
    // Moves the ticket from 1 to 2, so the earlier load returns before it touches the status.
    tracker.markLoaded();
    earlier.settle('failed');
    await tracking;
    expect(tracker.status).toBe('loaded');
  });
});

describe('combinedStatus', () => {
  // A failure outranks a running load, and with no statuses at all neither is found, which leaves
  // 'loaded'.
  it.each<[readonly LoadStatus[], LoadStatus]>([
    [['loaded', 'loaded'], 'loaded'],
    [['loaded', 'loading'], 'loading'],
    [['loading', 'failed'], 'failed'],
    [['failed', 'loaded'], 'failed'],
    [[], 'loaded'],
  ])('%j draws as %s', (statuses, expected) => {
    expect(combinedStatus(...statuses)).toBe(expected);
  });
});
