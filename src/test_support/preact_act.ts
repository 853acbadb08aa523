// Testing Library's `act` in the tests. React's act, once an async callback has resolved, lets
// the work it set off run out (a form library's validation chain, a route's module arriving)
// before it renders; Preact's renders at once. The component tests were written to the former,
// so this one waits out that work, then lets Preact render and run effects as usual.
import { act as renderNow } from 'preact/test-utils';
import { vi } from 'vitest';

export { setupRerender, teardown } from 'preact/test-utils';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && 'then' in value;

/**
 * A turn of the event loop: promise chains and timers of zero delay have run. Under fake timers
 * the test moves time itself; the promise chains still run out.
 */
async function settle(): Promise<void> {
  if (vi.isFakeTimers()) {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    return;
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export function act(callback: () => unknown): Promise<void> {
  return renderNow(() => {
    const result = callback();
    if (isThenable(result)) return Promise.resolve(result).then(settle);
  });
}
