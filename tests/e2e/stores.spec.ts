import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { SEED } from '../../sandbox/admin/app';
import type { FormPart } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, SEEDED_PIN } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
/**
 * The trailing slash matters, because endpoint names are appended directly.
 */
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
const LIST = '/home/stores-and-cashiers';
const FORM = `${LIST}/add-store`;
/**
 * Resolved from this module's location, so the working directory of the test run does not matter.
 */
const PICTURE = fileURLToPath(new URL('../../src/assets/pngs/confirm_email.png', import.meta.url));

/**
 * Skips a page that lies hidden under another. The locator is looked up anew at each use, so a
 * list obtained before the form opened matches again once the form has closed.
 */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** What the administrative stand-in holds of a store, read as the application reads it. */
async function storeJson(request: APIRequestContext, id: number): Promise<Record<string, unknown>> {
  const answer = await request.post(`${ADMIN_API}storeDetails`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    data: { id: String(id) },
  });
  const body = (await answer.json()) as { data: Record<string, unknown> };
  return body.data;
}

async function storesOfCompany(request: APIRequestContext) {
  const answer = await request.get(`${ADMIN_API}getStoreByUser/${SEED.walletCompany.id}`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const body = (await answer.json()) as {
    data: { stores: { id: number }[]; cashiers: { id: number; store_id: number | null }[] };
  };
  return body.data;
}

/**
 * Works only on freshly seeded data: the wait for two stores also proves that the list has loaded
 * before a test acts on it.
 */
async function openStores(page: Page, request: APIRequestContext): Promise<Locator> {
  await logInToSeededCompany(page, request);
  await openRoute(page, LIST);
  const list = screenOf(page, LIST);
  await expect(list.getByText('ALL STORES 2')).toBeVisible();
  return list;
}

async function typePin(page: Page, pin: string): Promise<void> {
  const pad = screenOf(page, '/insert-pin');
  await expect(pad).toBeVisible();
  // Without the exact match, a digit would also match any button whose name merely contains it.
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Keeps the order and any repeated names, which an object would lose. File parts are dropped
 * silently, so a caller that expects none has to check that separately.
 */
const textParts = (parts: readonly FormPart[]) =>
  parts.flatMap((part) => (part.kind === 'text' ? [[part.name, part.value] as const] : []));

async function formParts(request: APIRequestContext, path: string): Promise<FormPart[]> {
  // Takes the oldest request logged for the path; a second submission within the same test would
  // go unnoticed here. A missing request and a body that is not a form both end in the error
  // below.
  const [sent] = await adminRequests(request, path);
  if (sent?.body.kind !== 'form') throw new Error(`no form sent to ${path}`);
  return [...sent.body.parts];
}

test('an online store goes as a form in the fixed order, without address parts', async ({
  page,
  request,
}) => {
  const list = await openStores(page, request);
  await list.getByRole('button', { name: 'Add store' }).click();
  const form = screenOf(page, FORM);
  await form.getByLabel('Store name').fill('Shop A');
  await form.getByRole('radio', { name: 'Online Store' }).click();
  await form.getByLabel('Store Category').selectOption({ label: 'Bakery' });
  await form.getByLabel('Web Address').fill('https://shop-a.example');
  // Choosing the online kind takes the address field away, which is why latitude and longitude are
  // expected as empty strings further down.
  await expect(form.getByLabel('Store Address')).toHaveCount(0);
  await form.getByRole('button', { name: 'NEXT STEP' }).click();
  await form.getByRole('button', { name: 'SKIP THIS STEP' }).click();
  await form.getByLabel('Medium value of your invoice').fill('150');
  await form.getByRole('radio', { name: 'Welcome 10%' }).click();
  await form.getByRole('button', { name: 'ADD STORE DETAILS' }).click();
  // The count going from 2 to 3 shows that the submission has been answered, so the log can be
  // read.
  await expect(list.getByText('ALL STORES 3')).toBeVisible();
  await expect(list.getByText('Shop A,', { exact: true })).toBeVisible();

  const parts = await formParts(request, 'makestorebyuser');
  // Needed because textParts would hide a file part from the comparison that follows.
  expect(parts.every((part) => part.kind === 'text')).toBe(true);
  // Comparing pairs as an array pins the order, the fields sent empty and the absence of anything
  // else, such as an address or a description. The category travels as JSON text inside a string.
  expect(textParts(parts)).toEqual([
    ['store_name', 'Shop A'],
    ['company_id', String(SEED.walletCompany.id)],
    ['web_address', 'https://shop-a.example'],
    ['webshop', ''],
    ['instagram', ''],
    ['facebook', ''],
    ['payback', '80'],
    ['country', ''],
    ['phone', ''],
    ['store_email', ''],
    ['latitude', ''],
    ['longitude', ''],
    ['category_id', '["2"]'],
    ['store_type', '2'],
    ['payback_type', '1'],
    ['medium_invoice_value', '150'],
  ]);
});

test('a local store takes the looked-up address and only the photos kept', async ({
  page,
  request,
}) => {
  const list = await openStores(page, request);
  await list.getByRole('button', { name: 'Add store' }).click();
  const form = screenOf(page, FORM);
  await form.getByLabel('Store name').fill('Torstrasse Corner');
  // No kind is chosen in this test, so the store_type of 1 expected below is the form's default.
  await form.getByLabel('Store Category').selectOption({ label: 'Coffee & Tea' });
  await form.getByLabel('Store Address').click();
  await page.getByPlaceholder('Search').fill('Torstrasse');
  await page.getByRole('button', { name: 'Torstraße 109, Berlin, Germany' }).click();
  // Waits for the lookup to fill the form before moving on; the ZIP only has to be non-empty.
  await expect(form.getByLabel('Store ZIP')).not.toHaveValue('');
  await expect(form.getByLabel('Store City')).toHaveValue('Berlin');
  await form.getByRole('button', { name: 'NEXT STEP' }).click();
  for (let i = 0; i < 2; i += 1) {
    await form.getByRole('button', { name: 'Add photo' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.getByRole('img', { name: `Store photo ${i + 1}` })).toBeVisible();
  }
  // Two photos minus one leaves one. Both come from the same picture, so the test proves how many
  // are sent, not which one was kept.
  await form.getByRole('button', { name: 'Remove' }).first().click();
  await expect(form.getByRole('img', { name: /Store photo/ })).toHaveCount(1);
  await form.locator('textarea[name="description"]').fill('Corner cafe');
  await form.getByRole('button', { name: 'NEXT STEP' }).click();
  await form.getByLabel('Medium value of your invoice').fill('9.50');
  await form.getByRole('button', { name: 'ADD STORE DETAILS' }).click();
  await expect(list.getByText('ALL STORES 3')).toBeVisible();

  const parts = await formParts(request, 'makestorebyuser');
  // As an object the order no longer counts, and toMatchObject ignores fields that are not listed.
  const texts = Object.fromEntries(textParts(parts));
  expect(texts).toMatchObject({
    address: 'Torstraße 109, Berlin, Germany',
    city: 'Berlin',
    latitude: '52.5297',
    longitude: '13.4012',
    store_type: '1',
    description: 'Corner cafe',
  });
  // The array equality allows exactly one file, and the remaining photo must carry index 0. The
  // picked file ends in .png, while the name expected in the upload ends in .jpg.
  expect(parts.filter((part) => part.kind === 'file')).toEqual([
    expect.objectContaining({
      name: 'store_image[0]',
      fileName: 'confirm_email.jpg',
      contentType: 'application/octet-stream',
    }),
  ]);
});

test('"Yes" on the leave question closes the form and sends nothing', async ({ page, request }) => {
  const list = await openStores(page, request);
  await list.getByRole('button', { name: 'Add store' }).click();
  const form = screenOf(page, FORM);
  await form.getByLabel('Store name').fill('Never saved');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog')).toContainText('All changes will be lost.');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(list.getByText('ALL STORES 2')).toBeVisible();
  // The pattern covers both creating and editing. It carries no global flag, which would make
  // repeated test calls on one RegExp depend on the previous match.
  expect(await adminRequests(request, /makestorebyuser|editStoreDetails/)).toEqual([]);
});

test('the seeded online store, edited without a lookup, keeps its kind and coordinates', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  const store = await storeJson(request, 202);
  const opened = await openRoute(page, FORM, { store }, { store: 'Store' });
  const form = screenOf(page, FORM);
  await expect(form.getByRole('radio', { name: 'Online Store' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(form.getByLabel('Store mail')).toHaveValue('shop@nordlicht-coffee.example');
  await expect(form.getByLabel('Store Country')).toHaveValue('Germany');
  await form.getByLabel('Store name').fill('Nordlicht Beans by Post');
  await form.getByRole('button', { name: 'NEXT STEP' }).click();
  await form.getByRole('button', { name: 'NEXT STEP' }).click();
  await form.getByRole('button', { name: 'UPDATE STORE DETAILS' }).click();
  // Resolves only when the form closes, here with the store's id, so the log is read after that.
  expect(await opened.result()).toBe(202);
  const [sent] = await adminRequests(request, 'editStoreDetails');
  // Only the name was edited, so these values must come through from the loaded store. Coordinates
  // are expected as numbers, but the kind and the invoice value as strings.
  expect(sent?.body).toEqual({
    kind: 'json',
    value: expect.objectContaining({
      id: 202,
      store_type: '2',
      latitude: 53.5511,
      longitude: 9.9937,
      category_id: '["1"]',
      store_email: 'shop@nordlicht-coffee.example',
      web_address: 'https://shop.nordlicht-coffee.example',
      medium_invoice_value: '30.00',
    }),
  });
  // Reads the store back to show that the edit was kept and not merely sent. Number() accepts
  // coordinates returned as either text or numbers.
  const saved = await storeJson(request, 202);
  expect([
    saved.store_name,
    saved.store_type,
    Number(saved.latitude),
    Number(saved.longitude),
  ]).toEqual(['Nordlicht Beans by Post', 2, 53.5511, 9.9937]);
});

test('a wrong PIN deletes nothing; the right one removes the store and its cashiers', async ({
  page,
  request,
}) => {
  const list = await openStores(page, request);
  const remove = list.getByRole('button', {
    name: 'Delete store Nordlicht Hafen, Hafenstrasse 12',
  });
  await remove.click();
  await expect(
    screenOf(page, '/insert-pin').getByText(
      'Are you sure you want to delete store Nordlicht Hafen, Hafenstrasse 12 and with all cashiers',
    ),
  ).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByText('Incorrect Pin')).toBeVisible();
  expect(await adminRequests(request, 'deleteStoreByUser')).toEqual([]);
  expect((await storesOfCompany(request)).stores).toHaveLength(2);

  // This click needs the list on top again, so it also requires the PIN pad to have gone after the
  // wrong attempt.
  await remove.click();
  await typePin(page, SEEDED_PIN);
  await expect(list.getByText('ALL STORES 1')).toBeVisible();
  const left = await storesOfCompany(request);
  expect(left.stores.map((store) => store.id)).toEqual([202]);
  // Cashiers without a store pass this check; only one still tied to the deleted store 201 fails
  // it.
  expect(left.cashiers.some((cashier) => cashier.store_id === 201)).toBe(false);
});
