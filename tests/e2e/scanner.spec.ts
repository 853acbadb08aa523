/*
 * Walks from a recovery link through the PIN screen to the recovery screen, then opens the QR
 * scanner three times and leaves it twice by the browser's back and once by Cancel. After each
 * exit the scanner must be gone and the half-typed code still in its field, so closing the scanner
 * may neither leave the recovery screen nor rebuild it empty.
 */
import { expect, test } from './support/test';
import { SEED } from '../../sandbox/admin/app';
import config from '../../playwright.config';
import { screenOf } from './support/session';

// Chromium's own stand-in camera (moving test frames without a code), allowed without asking.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

test('the browser’s back while the scanner is open closes it and keeps the recovery screen and its text', async ({
  page,
}) => {
  const link = `/?registered_owner_email=${encodeURIComponent(SEED.owner.email)}&isRecovering=true&valid_till=${Date.now() + 600_000}`;
  await page.goto(link);
  await screenOf(page, '/insert-pin').getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();
  const recovery = screenOf(page, '/recover-wallet');
  const field = recovery.getByLabel('Enter Business Secure Code');
  await field.fill('6F1A typed so far');
  const scanner = page.getByRole('dialog', { name: 'Scan QR code' });
  // The second round proves that the first back left the history in order: the scanner opens
  // again, and another back still closes the scanner alone.
  for (const round of [1, 2]) {
    await recovery.getByRole('button', { name: 'Scan Business QR Code' }).click();
    await expect(scanner, `scanner, round ${round}`).toBeVisible();
    await page.goBack();
    await expect(scanner).toHaveCount(0);
    await expect(screenOf(page, '/recover-wallet')).toBeVisible();
    await expect(field).toHaveValue('6F1A typed so far');
  }
  // Its own cancel button does the same.
  await recovery.getByRole('button', { name: 'Scan Business QR Code' }).click();
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(field).toHaveValue('6F1A typed so far');
});
