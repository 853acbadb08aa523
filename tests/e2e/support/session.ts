import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { SEEDED_PIN, writeSeededDevice } from './seeded_device';

const ADMIN_API = `${E2E_ORIGINS.admin}/new_lumenfold/api/v7/`;

/** The page of a route, while it is the one on top. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

export async function typePin(pad: Locator, pin: string): Promise<void> {
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/** The login PIN pad after a restart, with the PIN typed: the home screen must follow. */
export async function logInWithPin(page: Page, pin: string): Promise<void> {
  const pad = screenOf(page, '/insert-pin');
  await expect(pad).toBeVisible({ timeout: 15_000 });
  await typePin(pad, pin);
  await expect(screenOf(page, '/home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Logs in to the seeded company with its PIN, as the owner would after a restart. The device's
 * store is prepared in the application's own IndexedDB document (secrets in plain form, which
 * the application seals when it opens the store), and the one staff member waiting for
 * approval is approved first, so that the login leads straight to "/home".
 */
export async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const approval = await request.post(`${ADMIN_API}confirmTeamMember`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    data: { id: SEED.waitingMemberId },
  });
  expect(approval.ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  await writeSeededDevice(page);
  await page.reload();
  await logInWithPin(page, SEEDED_PIN);
}

/** The device store's document as the application wrote it (secrets sealed). */
export function storedDocument(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('lumenfold-business', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const reading = database
        .transaction('key_value_file', 'readonly')
        .objectStore('key_value_file')
        .get('main');
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    database.close();
    return JSON.parse(String(text)) as Record<string, unknown>; // the store's own document
  });
}
