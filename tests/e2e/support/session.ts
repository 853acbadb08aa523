import { expect } from './test';
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { SEEDED_PIN } from './seeded_device';

const GATEWAY = E2E_ORIGINS.gateway;

/** The page of a route, while it is the one on top. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** The Zent and UV of an account, read from the chain stand-in, in millionths. */
export async function balanceOf(request: APIRequestContext, address: string) {
  const answer = await request.get(`${GATEWAY}/account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[];
  }; // the gateway's own answer shape
  const of = (name: string) =>
    BigInt(
      body.data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === name)
        ?.quantity ?? 0,
    );
  return { zent: of('zent'), uv: of('uv') };
}

/** Types a PIN on the PIN pad that is on top. */
export async function typePin(page: Page, pin: string = SEEDED_PIN): Promise<void> {
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad).toBeVisible();
  for (const digit of pin) await pinPad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Holds the page's next request whose address contains `part` in the browser until `release()`
 * lets it go on to the service: what a screen shows while that answer is on its way can then be
 * checked without racing the answer. Later requests go through untouched.
 */
export async function holdNextRequest(page: Page, part: string): Promise<{ release(): void }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const matches = (url: URL) => url.href.includes(part);
  const handler = async (route: Route) => {
    if (held || route.request().method() === 'OPTIONS') return route.continue();
    held = true;
    await released;
    await route.continue();
    await page.unroute(matches, handler);
  };
  await page.route(matches, handler);
  return { release };
}

/** A finger drawn down a screen's pull-to-refresh column (the home screen's by default) and lifted. */
export async function pullDown(page: Page, route = '/home'): Promise<void> {
  const box = await screenOf(page, route).getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no pull-to-refresh column');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 40);
  for (let y = box.y + 60; y <= box.y + 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 300);
  await cdp.detach();
}

/** The login PIN pad after a restart, with the PIN typed: the home screen must follow. */
export async function logInWithPin(page: Page, pin: string): Promise<void> {
  await expect(screenOf(page, '/insert-pin')).toBeVisible({ timeout: 15_000 });
  await typePin(page, pin);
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

/**
 * Reloads once the screen has settled: its progress dialog closed and the history move that the
 * closing asked for made. The shell steps the browser's history back when an overlay closes, and
 * a reload that comes while that step is under way is cut short by it.
 */
export async function reloadSettled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = setTimeout(resolve, 50);
        addEventListener('popstate', () => {
          clearTimeout(quiet);
          quiet = setTimeout(resolve, 50);
        });
      }),
  );
  await page.reload();
}
