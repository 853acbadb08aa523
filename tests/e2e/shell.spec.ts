/*
 * Checks the frame around the application's screens: the splash start, the ways a message dialog
 * closes, the progress dialog over a slow request and the inactivity lock. Outside conditions such
 * as a planted fault, a held request or a faked clock are set up before the page loads, because
 * the application meets them as soon as it starts. The last two tests exercise the route opener
 * and the request list, which other specs build on.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { E2E_APP_ORIGIN, E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { holdNextRequest } from './support/session';

const ADMIN = E2E_ORIGINS.admin;

/**
 * The time is in milliseconds, like the Date.now() value used further down, so 1 is just after the
 * start of 1970 and the link has long expired.
 */
const expiredLink = '/?registered_owner_email=owner%40demo.lumenfold.test&valid_till=1';
const dialog = (page: Page) => page.getByRole('dialog');

test('starts at the splash screen with the title "Application"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splash"]')).toContainText('LUMENFOLD');
  await expect(page).toHaveTitle('Application');
});

test.describe('message dialog', () => {
  test('closes by its button', async ({ page }) => {
    await page.goto(expiredLink);
    await expect(dialog(page)).toContainText('Invalid Link');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('closes by a tap on the barrier', async ({ page }) => {
    await page.goto(expiredLink);
    await expect(dialog(page)).toContainText('Invalid Link');
    // Playwright clicks an element's centre by default, where the dialog could cover the barrier;
    // a point near the corner avoids it.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('closes by the browser’s back button', async ({ page }) => {
    await page.goto(expiredLink);
    await expect(dialog(page)).toContainText('Invalid Link');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // The anchored pattern accepts the bare root only, so the link's query must be gone and the
    // back must not have left the application.
    await expect(page).toHaveURL(new RegExp(`^${E2E_APP_ORIGIN}/$`));
  });
});

test('a progress dialog covers a slow request and the error dialog follows it', async ({
  page,
  request,
}) => {
  // The fault has to be in place before the page loads; otherwise the request could be answered
  // normally and no error dialog would follow.
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'getUserDetails', status: 500, body: '' },
  });
  // The request waits in the browser until the spinner has been seen.
  const details = await holdNextRequest(page, 'getUserDetails');
  await page.goto(
    `/?registered_owner_email=owner%40demo.lumenfold.test&valid_till=${Date.now() + 600_000}`,
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  details.release();
  await expect(dialog(page).filter({ hasText: 'Unknown Error' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('the inactivity lock returns to the splash screen after 120 seconds without a touch', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2_500);
  await expect(page.locator('section[data-route="/create-or-reactivate"]')).toBeVisible();
  // A touch re-arms the timer at a known moment.
  await page.mouse.click(5, 5);
  await page.clock.runFor(119_000);
  await expect(page.locator('section[data-route="/create-or-reactivate"]')).toBeVisible();
  // 119 000 ms after the touch the lock was still pending; these 1 500 ms bring the sum to 120
  // 500, just past the limit of 120 000.
  await page.clock.runFor(1_500);
  await expect(page.locator('section[data-route="/splash"]')).toBeVisible();
  await expect(page.locator('section[data-route="/create-or-reactivate"]')).toHaveCount(0);
});

test('the e2e build’s test opener pushes a route over the stack and hands back its result', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('section[data-route="/splash"]').waitFor();
  const opened = await openRoute(page, '/signup-intro');
  await page
    .locator('section[data-route="/signup-intro"]')
    .getByRole('button', { name: 'Back' })
    .click();
  // Back leaves the screen without handing over a value, so the opener's result is undefined.
  expect(await opened.result()).toBeUndefined();
  expect(await page.evaluate(() => window.lumenfoldTest?.currentRoute())).not.toBe('/signup-intro');
});

test('the administrative stand-in lists the requests it received', async ({ page, request }) => {
  await page.goto(expiredLink);
  await expect(dialog(page)).toContainText('Invalid Link');
  await request.get(`${ADMIN}/new_lumenfold/api/v7/systemSetting`);
  const received = await adminRequests(request, 'systemSetting');
  expect(received.map((entry) => entry.method)).toEqual(['GET']);
});
