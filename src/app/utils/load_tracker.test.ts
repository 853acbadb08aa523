// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../data/future_extension';
import type { LoadStatus } from '../widgets/load_state_view';
import { combinedStatus, LoadTracker } from './load_tracker';

/** A request whose outcome the test hands in when it wants. */
function request() {
  // The promise constructor runs its callback at once, so `settle` already holds the real resolver
  // when the object below is built; the empty function only fills the variable until then.
  let settle: (outcome: Outcome) => void = () => undefined;
  const outcome = new Promise<Outcome>((resolve) => (settle = resolve));
  return { outcome, settle };
}

/**
 * A timer fires after the promise callbacks already queued, so the `then` inside `follow` has set
 * the status by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** 'start' starts the next request; [i, outcome] settles the i-th one started. */
type Step = 'start' | readonly [number, Outcome];

async function run(steps: readonly Step[]): Promise<LoadStatus> {
  const tracker = new LoadTracker();
  const requests: ReturnType<typeof request>[] = [];
  for (const step of steps) {
    if (step === 'start') {
      const started = request();
      requests.push(started);
      // Not awaited: the outcome arrives only with a later step, so waiting here would hang the
      // run.
      void tracker.follow(started.outcome);
    } else {
      requests[step[0]]?.settle(step[1]);
      await flush();
    }
  }
  // No flush follows a 'start', so a retry after a failure reads 'loading' only because `follow`
  // resets 'failed' synchronously.
  return tracker.status;
}

describe('LoadTracker', () => {
  // Indexes count from 0, the tracker's requests from 1. In the late failure case [1, 'done']
  // settles request 2, the latest, and gives 'loaded'; [0, 'failed'] then settles request 1, which
  // is no longer the latest and changes nothing.
  it.each<[string, readonly Step[], LoadStatus]>([
    ['a read under way', ['start'], 'loading'],
    ['a read that arrived', ['start', [0, 'done']], 'loaded'],
    ['a first read that failed', ['start', [0, 'failed']], 'failed'],
    ['a reload that failed after a read', ['start', [0, 'done'], 'start', [1, 'failed']], 'loaded'],
    ['a retry under way after a failure', ['start', [0, 'failed'], 'start'], 'loading'],
    [
      'a retry that arrived after a failure',
      ['start', [0, 'failed'], 'start', [1, 'done']],
      'loaded',
    ],
    [
      'an earlier read failing late, after a later one arrived',
      ['start', 'start', [1, 'done'], [0, 'failed']],
      'loaded',
    ],
    [
      'an earlier read arriving late, after a later first read failed',
      ['start', 'start', [1, 'failed'], [0, 'done']],
      'failed',
    ],
  ])('%s: %s', async (_case, steps, expected) => {
    expect(await run(steps)).toBe(expected);
  });

  it('counts a read that was not needed as read, and drops the answer of one started before', async () => {
    const tracker = new LoadTracker();
    const earlier = request();
    void tracker.follow(earlier.outcome);
    // Raises the latest request number from 1 to 2, so the 'failed' that request 1 delivers below
    // no longer matches.
    tracker.markLoaded();
    earlier.settle('failed');
    await flush();
    expect(tracker.status).toBe('loaded');
  });
});

describe('combinedStatus', () => {
  // A failure outranks a load still running, and an empty list holds neither, so it counts as
  // loaded.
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
