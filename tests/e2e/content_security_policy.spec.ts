/*
 * Checks the content security policy from three sides: the directives written in the page, the
 * headers the server sends, and what the browser really blocks. The first is parsed by policyOf
 * and compared with the service origins. The blocking tests provoke violations on purpose and wait
 * for the reports collected by cspViolations, which arrive some time after the blocked action.
 */
import type { Page } from '@playwright/test';
import { E2E_APP_ORIGIN, E2E_ORIGINS } from '../../sandbox/ports';
import { expect, test } from './support/test';

/** The policy the page carries, directive by directive. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return new Map(
    (content ?? '').split(';').map((directive) => {
      // The first word is the directive and the rest are its sources: "img-src 'self' data:"
      // becomes img-src with two entries.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test('the page carries a policy built from this build’s service origins', async ({ page }) => {
  await page.goto('/');
  const policy = await policyOf(page);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  // Both sides are sorted because the order of sources has no meaning. The comparison is still
  // exact, so one origin too many fails just like a missing one.
  expect(policy.get('connect-src')?.sort()).toEqual(
    [
      "'self'",
      E2E_ORIGINS.admin,
      E2E_ORIGINS.gateway,
      E2E_ORIGINS.cardPayment,
      E2E_ORIGINS.places,
      E2E_ORIGINS.links,
    ].sort(),
  );
  expect(policy.get('frame-src')?.sort()).toEqual(
    ["'self'", E2E_ORIGINS.website, E2E_ORIGINS.cardPayment].sort(),
  );
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', E2E_ORIGINS.admin]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
});

test('the server forbids other sites to frame the application', async ({ request }) => {
  const answer = await request.get(`${E2E_APP_ORIGIN}/`);
  // Browsers ignore frame-ancestors in a meta element, so this rule has to come as a header.
  expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(answer.headers()['x-frame-options']).toBe('SAMEORIGIN');
});

test('a page of another origin cannot show the application in a frame', async ({
  page,
  cspViolations,
}) => {
  // The web site stand-in's page is another origin; the application refuses to load in it.
  await page.goto(`${E2E_ORIGINS.website}/gtc`);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = `${app}/`;
    document.body.append(frame);
  }, E2E_APP_ORIGIN);
  await expect
    .poll(() => cspViolations.take((violation) => violation.directive === 'frame-ancestors'))
    .toHaveLength(1);
  const framed = page.frames().find((frame) => frame.url().startsWith(E2E_APP_ORIGIN));
  // If no frame has the application's address, nothing was shown and the count is zero; if one
  // has, it must hold no screen.
  expect(framed ? await framed.locator('section[data-route]').count() : 0).toBe(0);
});

test('a script, a connection and a frame the policy does not allow are blocked and reported', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  // The application has to be up first, so that the additions below meet a running page.
  await expect(page.locator('section[data-route="/create-or-reactivate"]')).toBeVisible();
  const foreign = 'http://127.0.0.1:9';
  const outcome = await page.evaluate(async (origin) => {
    const script = document.createElement('script');
    script.src = `${origin}/injected.js`;
    // The handlers are set before the script is appended, so neither outcome can be missed.
    const scriptRan = new Promise<string>((resolve) => {
      script.onload = () => resolve('loaded');
      script.onerror = () => resolve('blocked');
    });
    document.head.append(script);
    const fetched = await fetch(`${origin}/exfiltrate`).then(
      () => 'sent',
      () => 'blocked',
    );
    const frame = document.createElement('iframe');
    frame.src = `${origin}/frame`;
    frame.title = 'A foreign frame';
    document.body.append(frame);
    let inlineRan = false;
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    // An inline script runs during the append itself, so its flag can be read on the next line.
    document.head.append(inline);
    inlineRan = (window as unknown as { __inlineRan?: boolean }).__inlineRan === true; // set only if the inline script ran
    return { script: await scriptRan, fetched, inlineRan };
  }, foreign);
  expect(outcome).toEqual({ script: 'blocked', fetched: 'blocked', inlineRan: false });

  // A refused connection would also read as "blocked" above; these reports show that the policy
  // did it. script-src appears twice, for the foreign script and the inline one.
  await expect
    .poll(async () => {
      await cspViolations.settle();
      return cspViolations.unexpected.map((violation) => violation.directive).sort();
    })
    .toEqual(['connect-src', 'frame-src', 'script-src', 'script-src']);
  cspViolations.take(() => true);
});
