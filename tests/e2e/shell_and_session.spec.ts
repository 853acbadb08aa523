import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { SEEDED_PIN, openProfileMenu, openSeededLogin } from './support/seeded_device';
import { screenOf, typePin } from './support/session';

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Pauses the page's clock a moment ahead of its present. The page's time runs on while the pause
 * is asked for, and a pause at a time it has passed already is refused; on a loaded machine that
 * happens, so the pause is asked again from a fresh reading.
 */
async function pauseJustAhead(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const target = await page.evaluate(() => Date.now() + 20);
    try {
      await page.clock.pauseAt(target);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('past')) throw error;
    }
  }
}

test('an "Incorrect PIN" dialog shown while the "Copied" snackbar shows closes with its OK', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The page's clock, so that the snackbar is still up when the dialog comes: from the copy on,
  // page time moves only in the small steps below, far fewer than the snackbar's 3 s.
  await page.clock.install();
  const menu = await openProfileMenu(page, request);
  await menu.getByRole('button', { name: 'Copy address', exact: true }).click();
  const snackbar = page.getByRole('status').filter({ hasText: 'Copied' });
  await expect(snackbar).toBeVisible();
  await pauseJustAhead(page);
  const steps = { taken: 0 };
  /** Frames and short timers of the page run, 20 ms of page time a step, until `shown`. */
  const stepUntil = async (shown: () => Promise<boolean>) => {
    while (!(await shown())) {
      expect(steps.taken, 'page time spent while the snackbar must show').toBeLessThan(100);
      steps.taken += 1;
      await page.clock.runFor(20);
    }
  };
  const pinPad = screenOf(page, '/insert-pin');

  await menu.getByRole('button', { name: 'Change PIN' }).click();
  await stepUntil(() => pinPad.getByText('Enter current PIN').isVisible());
  await typePin(page, '1111');
  await stepUntil(() => dialog(page).getByText('Incorrect PIN').isVisible());
  await expect(snackbar).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await stepUntil(async () => (await dialog(page).count()) === 0);
  await expect(menu).toBeVisible();

  // A second one closes with Escape, as with the back key.
  await menu.getByRole('button', { name: 'Change PIN' }).click();
  await stepUntil(() => pinPad.getByText('Enter current PIN').isVisible());
  await typePin(page, '2222');
  await stepUntil(() => dialog(page).getByText('Incorrect PIN').isVisible());
  await page.keyboard.press('Escape');
  await stepUntil(async () => (await dialog(page).count()) === 0);
  await expect(menu).toBeVisible();
  await expect(snackbar).toBeVisible();
  await page.clock.resume();
  await expect(snackbar).toHaveCount(0);
});

test('two PIN pads stacked show their own titles, and the upper one collects the digits', async ({
  page,
}) => {
  const login = await openSeededLogin(page);
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  const title = `Are you sure you want to delete store Harbour, Hafenstrasse 12 and with all cashiers`;
  const deletion = await openRoute(page, '/insert-pin', { title, isWarning: true });
  const upper = screenOf(page, '/insert-pin');
  await expect(upper.getByRole('heading', { name: title })).toBeVisible();
  await expect(upper.getByText('Please Select a Company')).toHaveCount(0);
  await typePin(page, SEEDED_PIN);
  expect(await deletion.result()).toBe(SEEDED_PIN);
  // The login pad below is where it was: nothing logged in.
  await expect(screenOf(page, '/insert-pin').getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.locator('section[data-route="/home"]')).toHaveCount(0);
});

test('the company edit asks before the back key leaves it, and stays on "No"', async ({
  page,
  request,
}) => {
  const menu = await openProfileMenu(page, request);
  await menu.getByRole('button', { name: 'Company Profile' }).click();
  const profile = screenOf(page, '/company-profile');
  await profile.getByRole('button', { name: 'Edit company' }).click();
  const form = screenOf(page, '/sign-up-form');
  await form.getByLabel('Phone').fill('+49 40 5550999');

  await page.goBack();
  await expect(dialog(page)).toContainText('Are you sure?');
  await expect(dialog(page)).toContainText('All changes will be lost.');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(form.getByLabel('Phone')).toHaveValue('+49 40 5550999');

  await page.goBack();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(profile).toBeVisible();
  await expect(page.locator('section[data-route="/sign-up-form"]')).toHaveCount(0);
  expect(await adminRequests(request, 'editCompany')).toHaveLength(0);
});
