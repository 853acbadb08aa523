import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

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
