/*
 * Opens the details of seeded store 201 and works on its analytics, its reward switch and its
 * photos. The screen receives the store as an argument, fetched from the service beforehand, so
 * openDetails logs in, reads the store and only then opens the route. After a change the tests
 * read the store again through storeJson, which shows what was stored and not just what the screen
 * displays.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../../src/assets/pngs/confirm_email.png', import.meta.url));

/**
 * Sections marked aria-hidden are left out, so a screen of the same route that is hidden beneath
 * another does not match.
 */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** What the administrative stand-in holds of a store, read as the application reads it. */
async function storeJson(request: APIRequestContext, id: number) {
  const answer = await request.post(`${ADMIN_API}storeDetails`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    data: { id: String(id) },
  });
  const body = (await answer.json()) as {
    data: { payback_type: number; image: { id: number }[] } & Record<string, unknown>;
  };
  return body.data;
}

async function openDetails(page: Page, request: APIRequestContext): Promise<Locator> {
  await logInToSeededCompany(page, request);
  await openRoute(
    page,
    '/store-details',
    { store: await storeJson(request, 201) },
    { store: 'Store' },
  );
  const details = screenOf(page, '/store-details');
  // Waiting for the store's name ensures that the screen has taken up its argument before a test
  // touches the tabs.
  await expect(details.getByRole('heading', { name: 'Nordlicht Hafen' })).toBeVisible();
  return details;
}

test('the analytics tab shows the figures and the two weeks’ chart', async ({ page, request }) => {
  const details = await openDetails(page, request);
  await expect(details.getByRole('tab', { name: 'Analytics' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const checkOut = details.getByRole('row', { name: /Max number of check out per 1 user/ });
  await expect(checkOut.getByRole('cell')).toHaveText(['3', '7']);
  await expect(details.getByRole('img', { name: 'Last week revenue by App' })).toBeVisible();
});

test('a reward change the service refuses puts the switch back', async ({ page, request }) => {
  const details = await openDetails(page, request);
  await details.getByRole('tab', { name: 'Profile' }).click();
  const reward = details.getByRole('switch', { name: 'Welcome 10%' });
  await expect(reward).toHaveAttribute('aria-checked', 'true');
  // The fault is set before the click and meets the first change only; the second click below
  // sends the same request and succeeds.
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'updateStorePayback', status: 500 },
  });
  await reward.click();
  await expect(page.getByRole('dialog')).toContainText('Unknown Error');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(reward).toHaveAttribute('aria-checked', 'true');
  expect((await storeJson(request, 201)).payback_type).toBe(1);

  await reward.click();
  await expect(reward).toHaveAttribute('aria-checked', 'false');
  // The switch can turn before the service has stored the change, so the stored value is polled
  // until it is 0.
  await expect.poll(async () => (await storeJson(request, 201)).payback_type).toBe(0);
  const changes = await adminRequests(request, 'updateStorePayback');
  // Both requests ask for "0": the refused one left the reward on, so the second click switches it
  // off again. Had the switch not gone back, the second request would have carried "1".
  expect(changes.map((sent) => sent.body)).toEqual([
    { kind: 'json', value: { store_id: 201, payback_type: '0' } },
    { kind: 'json', value: { store_id: 201, payback_type: '0' } },
  ]);
});

test('a photo is added and deleted', async ({ page, request }) => {
  const details = await openDetails(page, request);
  await details.getByRole('tab', { name: 'Profile' }).click();
  const photos = details.getByRole('list', { name: 'Store photos' }).getByRole('listitem');
  await expect(photos).toHaveCount(2);
  await details.getByRole('button', { name: 'Add New Photo' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(photos).toHaveCount(3);
  const [upload] = await adminRequests(request, 'addStoreImages');
  // The application sends the chosen confirm_email.png under a .jpg name and with a general binary
  // content type.
  expect(upload?.body).toEqual({
    kind: 'form',
    parts: [
      { name: 'store_id', kind: 'text', value: '201' },
      expect.objectContaining({
        name: 'store_image',
        kind: 'file',
        fileName: 'confirm_email.jpg',
        contentType: 'application/octet-stream',
      }),
    ],
  });

  await photos.last().getByRole('button', { name: 'Delete photo' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Delete Image');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(photos).toHaveCount(2);
  // The remaining ids are those of the two seeded photos, so the one deleted was the photo just
  // added at the end of the list.
  expect((await storeJson(request, 201)).image.map((image) => image.id)).toEqual([251, 252]);
});
