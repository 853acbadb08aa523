// Every end-to-end spec imports `test` and `expect` from here instead of @playwright/test: the
// application runs under its content security policy, and a test fails when any page or frame of
// its browser context reports a violation of it. A test that provokes one on purpose takes it
// with `cspViolations.take(...)`, which leaves only the unexpected ones to fail the test.
import { test as base, expect } from '@playwright/test';
import type { BrowserContext } from '@playwright/test';

export { expect };

/** What the browser reported of one violation. */
export interface CspViolation {
  readonly page: string;
  /** The directive that refused, such as "connect-src". */
  readonly directive: string;
  readonly text: string;
  /** Where the browser saw it: the script or page and line that tried. */
  readonly at: string;
}

/**
 * Chromium reports every violation of an enforced policy on the console of the page ("Loading
 * the script … violates the following Content Security Policy directive: "script-src 'self'"",
 * "Executing inline script violates … directive 'script-src 'self''"). Listening there needs
 * nothing injected into the pages or their frames.
 */
const VIOLATION = /violates the following Content Security Policy directive:? ["']([a-z-]+)/;

export class CspViolations {
  readonly #seen: CspViolation[] = [];
  readonly #watched = new Set<BrowserContext>();

  /** Starts listening to every page of the context, the ones opened later included. */
  watch(context: BrowserContext): void {
    if (this.#watched.has(context)) return;
    this.#watched.add(context);
    context.on('console', (message) => {
      const text = message.text();
      const directive = VIOLATION.exec(text)?.[1];
      if (directive === undefined) return;
      const { url, lineNumber } = message.location();
      this.#seen.push({
        page: message.page()?.url() ?? '',
        directive,
        text,
        at: `${url}:${lineNumber}`,
      });
    });
  }

  /** Removes and returns the violations that match, for a test that expects them. */
  take(matches: (violation: CspViolation) => boolean): CspViolation[] {
    const taken = this.#seen.filter(matches);
    for (const violation of taken) this.#seen.splice(this.#seen.indexOf(violation), 1);
    return taken;
  }

  /** Lets reports that are still on their way arrive: one round trip through every open page. */
  async settle(): Promise<void> {
    for (const context of this.#watched) {
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        await page
          .evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
          .catch(() => {
            // A page that is navigating or closing answers nothing; its reports were sent before.
          });
      }
    }
  }

  get unexpected(): readonly CspViolation[] {
    return this.#seen;
  }
}

export const test = base.extend<{ cspViolations: CspViolations }>({
  cspViolations: [
    // Playwright reads a fixture's dependencies from its first parameter, which has none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const violations = new CspViolations();
      await provide(violations);
      expect(violations.unexpected, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, cspViolations }, provide) => {
    cspViolations.watch(context);
    await provide(context);
    await cspViolations.settle();
  },
});
