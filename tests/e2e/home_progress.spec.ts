import { expect, test } from './support/test';
import { logInToSeededCompany } from './support/seeded_device';
import { expectSteady } from './support/polling';
import { holdNextRequest, pullDown, screenOf } from './support/session';

test('a slow dashboard keeps the progress dialog up until it answers', async ({
  page,
  request,
}) => {
  // The dashboard's answer waits until the test lets it go: no race with a delay on the service.
  const dashboard = await holdNextRequest(page, 'merchantDashboard/');
  const answered = page.waitForResponse((r) => r.url().includes('merchantDashboard/'));
  const balance = page.waitForResponse((r) => r.url().includes('mosaic/owned'));
  await logInToSeededCompany(page, request);
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  // The balances have long arrived; the spinner waits for the dashboard.
  await balance;
  await expect(spinner).toBeVisible();
  await expectSteady(
    'the spinner while the dashboard is held',
    () => spinner.isVisible(),
    true,
    1_500,
  );
  dashboard.release();
  await answered;
  await expect(spinner).toHaveCount(0);
  const home = screenOf(page, '/home');
  await expect(home.getByRole('heading', { name: 'Token Business Wallet' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a refresh keeps the figures with its own spinner; offline it shows one dialog', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  const home = screenOf(page, '/home');
  // The balance has been read: a figure, not the empty slot of a read under way.
  await expect(home.getByTestId('uv-balance')).toHaveText(/^€\d+\.\d\d$/);
  const figures = await home.getByTestId('uv-balance').textContent();

  const dashboard = await holdNextRequest(page, 'merchantDashboard/');
  await pullDown(page);
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect(home.getByTestId('uv-balance')).toHaveText(figures ?? '');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  dashboard.release();
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

  await page.context().setOffline(true);
  await pullDown(page);
  const offline = page
    .getByRole('dialog')
    .filter({ hasText: 'Request Timeout. Please try with better connectivity.' });
  await expect(offline).toHaveCount(1);
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // All three requests have failed by now; still one dialog, over figures that stayed.
  await expectSteady(
    'the dialogs and the figures after the failed refresh',
    async () => ({
      dialogs: await page.getByRole('dialog').count(),
      figures: await home.getByTestId('uv-balance').textContent(),
    }),
    { dialogs: 1, figures },
    500,
  );
  await offline.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.context().setOffline(false);
});
