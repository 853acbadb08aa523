import type { Page } from '@playwright/test';

declare global {
  interface Window {
    lumenfoldTest?: {
      openRoute(
        name: string,
        args?: Record<string, unknown>,
        decode?: Record<string, string>,
      ): Promise<unknown>;
      currentRoute(): string;
    };
    lumenfoldTestResults?: Record<string, Promise<unknown>>;
  }
}

/** A route opened by the e2e build's test opener; `result()` waits until it closes. */
export interface OpenedRoute {
  result(): Promise<unknown>;
}

/**
 * Pushes `name` over the current stack with JSON `args`; `decode` names, per argument, the record
 * whose decoder turns it into what the screen reads (see src/app/pages/test_routes.ts).
 */
export async function openRoute(
  page: Page,
  name: string,
  args: Record<string, unknown> = {},
  decode: Record<string, string> = {},
): Promise<OpenedRoute> {
  await page.waitForFunction(() => window.lumenfoldTest !== undefined);
  const id = await page.evaluate(
    ({ name, args, decode }) => {
      const opener = window.lumenfoldTest;
      if (!opener) throw new Error('not the e2e build');
      const results = (window.lumenfoldTestResults ??= {});
      const key = String(Object.keys(results).length);
      results[key] = opener.openRoute(name, args, decode);
      return key;
    },
    { name, args, decode },
  );
  await page.locator(`section[data-route="${name}"]`).last().waitFor();
  return {
    result: () =>
      page.evaluate((key) => window.lumenfoldTestResults?.[key] ?? Promise.resolve(undefined), id),
  };
}
