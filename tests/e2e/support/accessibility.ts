// Runs axe-core (the WCAG 2 A and AA rules) over what a page shows. The engine's script is
// evaluated through the browser's debugging channel rather than added as a script element, so
// that the application's content security policy stays whole and reports nothing.
import type { Page } from '@playwright/test';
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
 * itself; a dialog over the page is checked with it.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.map(String).join(' ')} ${node.html.slice(0, 160)} (${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)})`,
      ),
    );
  });
}
