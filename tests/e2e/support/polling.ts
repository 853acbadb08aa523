import { expect } from './test';

/** How often a steady state is looked at. */
const LOOK_EVERY_MS = 100;

/**
 * For what must not happen within a window: reads the state at once and then every 100 ms for
 * `ms`, and fails at the first reading that differs from `expected`, not only at the window's
 * end. What must happen is waited for with Playwright's `expect.poll` or a locator's assertion.
 */
export async function expectSteady<T>(
  what: string,
  read: () => Promise<T>,
  expected: T,
  ms: number,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const seen: unknown = await read();
    expect(seen, what).toEqual(expected);
    const left = end - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(LOOK_EVERY_MS, left)));
  }
}
