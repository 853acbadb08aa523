// Runs axe-core (the WCAG 2 A and AA rules) over what a page shows. The engine's script is
// evaluated through the browser's debugging channel rather than added as a script element, so
// that the application's content security policy stays whole and reports nothing.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** One rule an element breaks: "color-contrast: .label > span <span …> (Fix any of …)". */
export type AxeFinding = string;

declare global {
  interface Window {
    axe?: {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{
        violations: {
          id: string;
          nodes: { target: unknown[]; html: string; failureSummary?: string }[];
        }[];
      }>;
    };
  }
}

/**
 * What axe finds on the page as it stands, one line per rule and element; empty when nothing.
 * Pages under the one on top are hidden from assistive technology and are passed over by axe
 * itself; a dialog over the page is checked with it. Frames of other services (a card form)
 * are theirs to answer for.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
      iframes: false,
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.map(String).join(' ')} ${node.html.slice(0, 160)} (${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)})`,
      ),
    );
  });
}

const QUIET_MS = 300;
const SETTLE_LIMIT_MS = 8_000;

/**
 * Counts the requests of a page that are on their way, so that a check can wait until a
 * screen's answers have arrived and it shows what it loaded rather than its progress.
 */
export class RequestsInFlight {
  readonly #pending = new Set<Request>();
  #lastChange = Date.now();

  /** Follows every page of the context, the ones opened later included. */
  watch(context: BrowserContext): void {
    context.on('request', (request) => this.#change(() => this.#pending.add(request)));
    context.on('requestfinished', (request) => this.#change(() => this.#pending.delete(request)));
    context.on('requestfailed', (request) => this.#change(() => this.#pending.delete(request)));
  }

  #change(apply: () => void): void {
    apply();
    this.#lastChange = Date.now();
  }

  /** Resolves once nothing has been on its way for a moment, or after a limit. */
  async quiet(): Promise<void> {
    const until = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() < until) {
      if (this.#pending.size === 0 && Date.now() - this.#lastChange >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * What axe finds once the page has settled: its requests answered, and findings that only a
 * screen in motion has (a dialog fading in) given the time to end. Empty when nothing.
 */
export async function settledAxeFindings(
  page: Page,
  requests: RequestsInFlight,
): Promise<AxeFinding[]> {
  await requests.quiet();
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return axeFindings(page);
}
