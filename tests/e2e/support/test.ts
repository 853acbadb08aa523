// Every end-to-end spec imports `test` and `expect` from here instead of @playwright/test: the
// application runs under its content security policy, and a test fails when any page or frame of
// its browser context reports a violation of it. A test that provokes one on purpose takes it
// with `cspViolations.take(...)`, which leaves only the unexpected ones to fail the test.
// Likewise a test fails when axe-core finds a WCAG 2 A or AA violation on a page of the
// application as the test leaves it (dialogs and messages that are open included). Every test
// starts on a sandbox put back to its seed, with no fault armed.
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_APP_ORIGIN } from '../../../sandbox/ports';
import { RequestsInFlight, settledAxeFindings } from './accessibility';
import { resetSandbox } from './sandbox';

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

/** The page as the test leaves it, checked by axe once it has settled. */
async function expectAccessiblePage(page: Page, requests: RequestsInFlight): Promise<void> {
  if (page.isClosed() || !page.url().startsWith(E2E_APP_ORIGIN)) return;
  const findings = await settledAxeFindings(page, requests).catch((error: unknown) =>
    // A page that navigates away or closes meanwhile has nothing left to check.
    page.isClosed() ? [] : Promise.reject(error),
  );
  expect(findings, `accessibility violations on ${page.url()}`).toEqual([]);
}

export const test = base.extend<{
  sandbox: undefined;
  cspViolations: CspViolations;
  requestsInFlight: RequestsInFlight;
}>({
  sandbox: [
    async ({ request }, provide) => {
      await resetSandbox(request);
      await provide(undefined);
    },
    { auto: true },
  ],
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
  // Playwright reads a fixture's dependencies from its first parameter, which has none here.
  // eslint-disable-next-line no-empty-pattern
  requestsInFlight: async ({}, provide) => {
    await provide(new RequestsInFlight());
  },
  context: async ({ context, cspViolations, requestsInFlight }, provide) => {
    cspViolations.watch(context);
    requestsInFlight.watch(context);
    await provide(context);
    await cspViolations.settle();
  },
  page: async ({ page, requestsInFlight }, provide, testInfo) => {
    await provide(page);
    // A test that failed already is not checked further: its page shows where it stopped.
    if (testInfo.status === testInfo.expectedStatus)
      await expectAccessiblePage(page, requestsInFlight);
  },
});
