/*
 * Runs the brand and video screens in a browser: creating a brand, editing it and its videos from
 * the brand page, and filtering the video list. Each test logs in to the seeded company, opens a
 * route directly, works on the exposed screen through `screenOf`, and then compares the requests
 * logged by the admin sandbox with what the screen should have sent. `brandsJson` fetches the
 * brand objects that two of the routes take as arguments. Names, counts and ids such as brand 42
 * or videos 51 and 52 come from the seed and must change with it.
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
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('../../src/assets/pngs/confirm_email.png', import.meta.url));
const VIDEO_FORM = '/all-videos/add-video';

/**
 * Screens under the top one can stay in the DOM, so the `aria-hidden` filter keeps a covered
 * screen from matching. The locator is looked up anew on each use, which lets a test create it
 * before the screen opens and use it again after coming back.
 */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** The company's brands as the dashboard serves them. */
async function brandsJson(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const answer = await request.get(`${ADMIN_API}merchantDashboard/${SEED.walletCompany.id}`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const body = (await answer.json()) as { data: { brands: Record<string, unknown>[] } };
  return body.data.brands;
}

/**
 * Leaves out the `aria-hidden` filter so that covered screens count too, listed in document order.
 * `evaluateAll` reads the DOM at once without waiting, so first await something on the screen that
 * should be on top.
 */
const pagesOnStack = (page: Page) =>
  page
    .locator('section[data-route]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route')));

async function pickPicture(page: Page, button: Locator): Promise<void> {
  await button.click();
  // The listener has to exist before the "Gallery" click, or the event could be missed. Awaiting
  // it here instead would hang, because the click that causes it comes afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
}

test('a new brand with a logo goes on to its video form right above home', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/activate-brand');
  const form = screenOf(page, '/activate-brand');
  await expect(form.getByRole('heading', { name: 'Activate Brand' })).toBeVisible();
  await form.getByLabel('Brand name').fill('Harbour Tea');
  await pickPicture(page, form.getByRole('button', { name: 'Add logo' }));
  // The preview shows that the form has taken the file; going on before it could post the brand
  // without its logo.
  await expect(form.getByRole('img', { name: 'Chosen logo' })).toBeVisible();
  await form.getByLabel('Website').fill('https://tea.example');
  await form.getByRole('button', { name: 'NEXT' }).click();

  const videoForm = screenOf(page, VIDEO_FORM);
  await expect(videoForm.getByRole('heading', { name: 'Add Video' })).toBeVisible();
  // The exact list shows that the brand form has left the stack, so going back from the video form
  // leads home and not to a form already sent.
  expect(await pagesOnStack(page)).toEqual(['/home', VIDEO_FORM]);
  const [added] = await adminRequests(request, 'addbrand');
  // Throwing, unlike `expect`, narrows the type, so the lines below can read `body.parts`. It also
  // covers the case where no request was logged.
  if (added?.body.kind !== 'form') throw new Error('no brand form sent');
  // The comparison is exact in names and order. Fields the test left untouched, such as the
  // description and the webshop, are still sent as parts, and the logo comes last, which the
  // `at(-1)` below relies on.
  expect(added.body.parts.map((part) => part.name)).toEqual([
    'company_id',
    'brand_name',
    'brand_description',
    'website',
    'webshop',
    'instagram',
    'facebook',
    'brand_logo',
  ]);
  // The picked file is a PNG, yet the upload goes out under a `.jpg` name with a generic content
  // type.
  expect(added.body.parts.at(-1)).toMatchObject({
    kind: 'file',
    fileName: 'confirm_email.jpg',
    contentType: 'application/octet-stream',
  });
  await expect(videoForm.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await videoForm.getByRole('button', { name: 'SKIP THIS STEP' }).click();
  expect(await adminRequests(request, /addVideo|updateVideo/)).toEqual([]);
});

test('the brand page edits the brand and adds, edits and deletes its videos', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  const [roasters] = await brandsJson(request);
  await openRoute(page, '/brand-details', { brand: roasters }, { brand: 'Brand' });
  const details = screenOf(page, '/brand-details');
  await expect(details.getByRole('heading', { name: 'Nordlicht Roasters' })).toBeVisible();
  // One locator serves the whole test: it is counted afresh each time, giving 2 seeded videos, 3
  // after the addition and 2 after the deletion.
  const cards = details.getByRole('list', { name: 'Videos' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // Names match as substrings by default; `exact` limits this to the button called just "phone".
  await expect(details.getByRole('button', { name: 'phone', exact: true })).toBeDisabled();
  await expect(
    details.getByRole('button', { name: 'https://instagram.example/nordlicht.roasters' }),
  ).toBeEnabled();

  await details.getByRole('button', { name: 'Edit brand' }).click();
  const form = screenOf(page, '/activate-brand');
  await expect(form.getByLabel('Brand name')).toHaveValue('Nordlicht Roasters');
  await form.getByLabel('Brand name').fill('Nordlicht Roastery');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(details.getByRole('heading', { name: 'Nordlicht Roastery' })).toBeVisible();
  const [edited] = await adminRequests(request, 'editbrand');
  expect(edited?.body.kind === 'form' && edited.body.parts.some((p) => p.kind === 'file')).toBe(
    false,
  );

  await details.getByRole('button', { name: 'Add New Video' }).click();
  const videoForm = screenOf(page, VIDEO_FORM);
  await expect(videoForm.getByRole('button', { name: 'SKIP THIS STEP' })).toHaveCount(0);
  await videoForm.getByRole('button', { name: 'UPDATE' }).click();
  // Sending the empty form must stop at two messages and keep the form open, since the same form
  // is filled in next.
  await expect(videoForm.getByText('Required')).toHaveCount(2);
  await videoForm.getByLabel('Video Title').fill('Cupping session');
  await videoForm.getByLabel('Insert link Vimeo, Instagram').fill('https://video.example/cupping');
  await pickPicture(page, videoForm.getByRole('button', { name: 'Add thumbnail' }));
  await videoForm.getByRole('button', { name: 'UPDATE' }).click();
  await expect(cards).toHaveCount(3);

  await details.getByRole('button', { name: 'Edit video Roasting day' }).click();
  await expect(videoForm.getByLabel('Video Title')).toHaveValue('Roasting day');
  await videoForm.getByLabel('Video Title').fill('Roasting morning');
  await videoForm.getByRole('button', { name: 'UPDATE' }).click();
  await expect(details.getByRole('button', { name: 'Edit video Roasting morning' })).toBeVisible();
  // A form carries the id as the text "51", whereas the deletion further down sends JSON with the
  // number 52.
  const [update] = await adminRequests(request, 'updateVideo');
  expect(update?.body.kind === 'form' && update.body.parts.find((p) => p.name === 'id')).toEqual({
    name: 'id',
    kind: 'text',
    value: '51',
  });

  await details.getByRole('button', { name: 'Delete video Meet our baristas' }).click();
  // The confirmation is looked up on the page because the dialog is not part of the brand screen's
  // section.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(cards).toHaveCount(2);
  expect((await adminRequests(request, 'deleteVideo')).map((sent) => sent.body)).toEqual([
    { kind: 'json', value: { id: 52 } },
  ]);
});

test('the video list filters by the chosen brand', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/all-videos', { brands: await brandsJson(request) }, { brands: 'Brands' });
  const list = screenOf(page, '/all-videos');
  await expect(list.getByText('VIDEOS 3')).toBeVisible();
  await list.getByRole('button', { name: 'Add video' }).click();
  await expect(page.getByText('Please select a brand first')).toBeVisible();
  await list.getByLabel('Brand').selectOption({ label: 'Hafen Bakery' });
  await expect(list.getByText('VIDEOS 1')).toBeVisible();
  // Given an array, `toHaveText` checks the number of items as well as their texts.
  await expect(list.getByRole('listitem')).toHaveText(['Fresh bread at six']);
  await list.getByLabel('Brand').selectOption({ label: 'All Brands' });
  await expect(list.getByText('VIDEOS 3')).toBeVisible();
  // The last path segment is the brand filter, with 0 for all brands. Each change of the filter
  // asks the server again, and the refused "Add video" tap adds no request.
  expect((await adminRequests(request, /^videoList/)).map((sent) => sent.path)).toEqual([
    `videoList/${SEED.walletCompany.id}/0`,
    `videoList/${SEED.walletCompany.id}/42`,
    `videoList/${SEED.walletCompany.id}/0`,
  ]);
});
