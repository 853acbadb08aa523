import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import {
  COPIES_SET_ASIDE_MESSAGE,
  UNUSABLE_VALUES_MESSAGE,
} from '../../src/app/services/store_notice';
import { readStoreRecords, writeDeviceDocument, writeStoreRecords } from './support/device_store';
import { expectSteady } from './support/polling';

const screenOf = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the application once, so that its database exists, and leaves it on the splash. */
async function openOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screenOf(page, '/create-or-reactivate')).toBeVisible();
}

test('both copies of the store unreadable: they are set aside and the owner is told', async ({
  page,
}) => {
  await openOnce(page);
  await writeStoreRecords(page, { main: '{"access_token":"lfenc:v1:AAAA', backup: '[1,' });
  await page.reload();
  await expect(dialog(page)).toContainText(COPIES_SET_ASIDE_MESSAGE);
  // The start decision waits for the owner's OK.
  await expectSteady(
    'the splash under the notice',
    () => screenOf(page, '/splash').isVisible(),
    true,
    2_500,
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenOf(page, '/create-or-reactivate')).toBeVisible();

  const records = await readStoreRecords(page);
  const setAside = Object.entries(records).filter(([key]) => key.startsWith('unreadable:'));
  expect(setAside.map(([, value]) => value).sort()).toEqual([
    '[1,',
    '{"access_token":"lfenc:v1:AAAA',
  ]);
  // Told once: the next start is a fresh one.
  await page.reload();
  await expect(screenOf(page, '/create-or-reactivate')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a stored value of the wrong kind is explained at start-up instead of a dead end', async ({
  page,
}) => {
  await openOnce(page);
  await writeDeviceDocument(page, { access_token: 12345, company_email: 'x@firm.example' });
  await page.reload();
  await expect(dialog(page)).toContainText(UNUSABLE_VALUES_MESSAGE);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A token that is not a text counts as none: the owner can sign in again.
  await expect(screenOf(page, '/create-or-reactivate')).toBeVisible();
});
