/*
 * Covers the business screens around the orders: offers and plans that are looked at but not
 * bought, the welcome bonus, the gift-card form and the promotion editor. After logging in to the
 * seeded company, each test opens its route directly and drives the exposed screen. Most then read
 * the admin sandbox's request log, either to show that nothing was sent or to check the one
 * request that was. The editor tests rely on seeded promotions 31, 32 and 33, and wait for the
 * loaded title before they change or save anything.
 */
import { expect, test } from './support/test';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
const PLANS = '/advertiser-description/campaign-plans';
const PERIOD = `${PLANS}/choose-time-period`;
const PICTURE = fileURLToPath(new URL('../../src/assets/pngs/confirm_email.png', import.meta.url));
/**
 * A second picture with another file name, so that the upload tells which of two picked photos was
 * kept.
 */
const SECOND_PICTURE = fileURLToPath(new URL('../../src/assets/pngs/info.png', import.meta.url));
/**
 * Covers the four order paths together, so "orders nothing" means none of them was called.
 */
const ORDER_PATHS = /^(makebusinessorder|buyMerchant|buyAdvertiser|buyGiftCard)$/;

const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** "MMM dd, yyyy" of the local day `days` from today, as the screen's clock reads it. */
async function localDayIn(page: Page, days: number): Promise<string> {
  // Runs inside the page, so the browser's clock and time zone decide the day, not those of the
  // test process. `days` is passed as an argument because the function cannot see outer variables
  // there. `setDate` carries over month ends: 30 January plus 3 becomes 2 February.
  return page.evaluate((days) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    const month = day.toLocaleString('en-US', { month: 'short' });
    return `${month} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
  }, days);
}

test('the merchant offer confirms the activation locked for 1095 days; back orders nothing', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/merchant-description');
  const offer = screenOf(page, '/merchant-description');
  await expect(offer.getByRole('heading', { name: 'Lumenfold Business' })).toBeVisible();
  await expect(offer.getByText('Hold: €500.00')).toBeVisible();
  await offer.getByRole('button', { name: 'ACTIVATE BUSINESS' }).click();

  const confirmation = screenOf(page, '/product-description');
  await expect(confirmation.getByRole('heading', { name: 'Lumenfold Merchant' })).toBeVisible();
  await expect(confirmation.getByText('€500.00')).toBeVisible();
  // 1095 is 3 × 365 days, so with a 29 February in between the date falls one day before the third
  // anniversary.
  await expect(
    confirmation.getByText(`Locked until: ${await localDayIn(page, 1095)}`),
  ).toBeVisible();
  await confirmation.getByRole('button', { name: 'Back' }).click();

  // Waits until the offer is exposed again, so the log is read after the way back is complete.
  await expect(offer.getByRole('button', { name: 'ACTIVATE BUSINESS' })).toBeVisible();
  expect(await adminRequests(request, ORDER_PATHS)).toEqual([]);
});

test('campaign plans opened directly grey the 3-year card of "M Plan"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, PLANS, { brand_id: 41 });
  const plans = screenOf(page, PLANS);
  await expect(plans.getByRole('heading', { name: 'CHOOSE CAMPAIGN PLAN' })).toBeVisible();
  const confirm = plans.getByRole('button', { name: 'CONFIRM' });
  // No plan is preselected, so confirming has to wait for a choice; the period screen, by
  // contrast, opens with one year already chosen.
  await expect(confirm).toBeDisabled();
  await expect(plans.getByText('€2499.50')).toBeVisible();
  await plans.getByRole('button', { name: /M Plan/ }).click();
  await confirm.click();

  const period = screenOf(page, PERIOD);
  await expect(period.getByRole('heading', { name: 'CHOOSE TIME PERIOD' })).toBeVisible();
  await expect(period.getByRole('button', { name: /^3 year/ })).toBeDisabled();
  await expect(period.getByRole('button', { name: /^1 year/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await period.getByRole('button', { name: 'Back' }).click();
  // The plans screen must come back with its choice kept, not start afresh.
  await expect(plans.getByRole('button', { name: /M Plan/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the disabled welcome bonus shows its two pages and returns true', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  // Keeps the handle of the opened route, because the value the route returns is read through it
  // at the end.
  const opened = await openRoute(page, '/disabled-welcome-bonus');
  const bonus = screenOf(page, '/disabled-welcome-bonus');
  await expect(bonus.getByText('WELCOME OFFER')).toBeVisible();
  // Checked after the offer text is visible, so the missing line belongs to a loaded first page
  // and not to a screen still opening.
  await expect(bonus.getByText('get €1.50/monthly')).toHaveCount(0);
  await bonus.getByRole('button', { name: 'NEXT' }).click();
  await expect(bonus.getByText('get €1.50/monthly')).toBeVisible();
  await bonus.getByRole('button', { name: 'NEXT' }).click();
  // The result is awaited after the second "NEXT", the tap that closes the route.
  expect(await opened.result()).toBe(true);
});

test('the gift-card form tells what is missing, then sends one design in "ge"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-gift-card');
  const form = screenOf(page, '/create-gift-card');
  const save = form.getByRole('button', { name: 'SAVE' });
  // The form reports one problem at a time, the title before the picture, so two refused attempts
  // are needed to see both messages.
  await save.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Please input Title')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Title').fill('Winter card');
  await save.click();
  await expect(
    dialog.getByText('Please select an Image from gallery or Capture an Image from Camera.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Language').selectOption('Deutsch');
  await form.getByRole('button', { name: 'Add picture' }).click();
  // Listening starts before the "Gallery" click that opens the chooser, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.getByRole('img', { name: 'Gift card preview' })).toBeVisible();
  await save.click();
  // Without the `aria-hidden` filter this demands that the form has left the stack, not merely
  // that another screen covers it.
  await expect(page.locator('section[data-route="/create-gift-card"]')).toHaveCount(0);

  const designs = await adminRequests(request, 'createGiftCardOrder');
  // "SAVE" was tapped three times, but the two refused attempts must have sent nothing.
  expect(designs).toHaveLength(1);
  // The parts must agree in number and order, though each may hold more than is listed. The
  // company id is checked for presence alone, and "Deutsch" must be sent as "ge".
  expect(designs[0]?.body).toMatchObject({
    kind: 'form',
    parts: [
      { name: 'title', value: 'Winter card' },
      { name: 'language', value: 'ge' },
      { name: 'company_id' },
      { name: 'image', fileName: 'confirm_email.jpg', contentType: 'application/octet-stream' },
    ],
  });
});

test('a scratch quantity "-3" orders nothing', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-digital-promotion');
  const order = screenOf(page, '/create-digital-promotion');
  // The first text box is the quantity of the €10 card. A negative entry must count as zero in the
  // subtotal, not as minus 30 euro.
  await order.getByRole('textbox').first().fill('-3');
  await expect(order.getByLabel('Subtotal of €10')).toHaveText('€0.00');
  // The first step lets the empty order pass; the refusal comes at the second "NEXT".
  await order.getByRole('button', { name: 'NEXT' }).click();
  await order.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('dialog').getByText('Choose at least one gift card.')).toBeVisible();
  expect(await adminRequests(request, ORDER_PATHS)).toEqual([]);
});

test('the promotion editor deletes a stored photo, saves once and opens no "javascript:" site', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-promotion', { promotion_id: '31' });
  const editor = screenOf(page, '/create-promotion');
  await expect(editor.getByLabel('Title')).toHaveValue('Winter Blend Week');
  await editor.getByRole('button', { name: 'Remove' }).first().click();
  await expect(editor.getByRole('img', { name: 'Stored photo' })).toHaveCount(1);
  // The deletion is sent as soon as the photo is removed, before any "SAVE".
  expect(await adminRequests(request, 'deletePromotionImages')).toHaveLength(1);
  // The preview shows the site as a button. With a `javascript:` address the tap has to end in the
  // message, so no script runs from a promotion's website field.
  await editor.getByLabel('Website').fill('javascript:alert(1)');
  await editor.getByRole('tab', { name: 'Preview' }).click();
  await editor.getByRole('button', { name: 'javascript:alert(1)' }).click();
  await expect(page.getByText('This address cannot be opened.')).toBeVisible();
  await editor.getByRole('tab', { name: 'Edit' }).click();
  await editor.getByLabel('Website').fill('https://nordlicht-coffee.example/winter');
  // Two quick clicks must lead to one update. The editor's disappearance is awaited first, so the
  // count is taken after the save has finished.
  await editor.getByRole('button', { name: 'SAVE' }).dblclick();
  await expect(page.locator('section[data-route="/create-promotion"]')).toHaveCount(0);
  expect(await adminRequests(request, 'updatePromotion')).toHaveLength(1);
});

test('the editor names a brand advertisement a campaign, by its loaded title', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-promotion', { promotion_id: '33' });
  const editor = screenOf(page, '/create-promotion');
  await expect(editor.getByLabel('Title')).toHaveValue('Nordlicht Spring Campaign');
  const title = editor.getByRole('heading', { level: 1 });
  // `toHaveText` would treat the line break as an ordinary space; reading the property compares it
  // exactly.
  await expect(title).toHaveJSProperty('textContent', 'Edit\nCampaign');
  // Emptying the field must not change the heading, which follows the title that was loaded and
  // not the one being typed.
  await editor.getByLabel('Title').fill('');
  await expect(title).toHaveJSProperty('textContent', 'Edit\nCampaign');
  // Drawn on two lines: taller than one and a half of its font size.
  const [height, fontSize] = await title.evaluate((element) => [
    element.getBoundingClientRect().height,
    parseFloat(getComputedStyle(element).fontSize),
  ]);
  // At a font size of 24 pixels the limit is 36: one line of normal height stays below it, two
  // lines exceed it.
  expect(height).toBeGreaterThan(1.5 * (fontSize ?? 0));
});

test('a live promotion saved untouched stays switched on', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-promotion', { promotion_id: '32' });
  const editor = screenOf(page, '/create-promotion');
  await expect(editor.getByLabel('Title')).toHaveValue('Hafen Bakery Campaign');
  // Waiting for the loaded status matters, because the save below must send back what was stored
  // and not a form still being filled.
  await expect(editor.getByLabel('Status')).toHaveValue('Active');
  await editor.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('section[data-route="/create-promotion"]')).toHaveCount(0);
  const [saved] = await adminRequests(request, 'updatePromotion');
  // A missing or differently shaped request becomes an empty list, so the search below finds
  // nothing and its check fails.
  const parts = saved?.body.kind === 'form' ? saved.body.parts : [];
  expect(parts.find((part) => part.name === 'promotion_status')).toMatchObject({
    value: 'Active',
  });
  // The service puts an activated promotion up for its review ("pending"), which the editor
  // shows as active again.
  const answer = await request.get(`${ADMIN}/new_lumenfold/api/v7/getPromotionById/32`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const stored = (await answer.json()) as { data: { promotion_status: string } };
  // The exact stored status is left open; what matters is that an untouched save did not switch
  // the promotion off.
  expect(stored.data.promotion_status).not.toBe('inactive');
  // Opened anew so that the status shown comes from the stored promotion and not from the editor
  // that was just closed.
  await openRoute(page, '/create-promotion', { promotion_id: '32' });
  await expect(screenOf(page, '/create-promotion').getByLabel('Status')).toHaveValue('Active');
});

/** "Add photo", "Gallery" and a picture file. */
async function pickPhoto(page: Page, editor: Locator, file: string): Promise<void> {
  // "Add photo" is looked up in the editor but "Gallery" on the page, since the source menu is not
  // assumed to lie inside the editor's section.
  await editor.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('the promotion editor sends only the picked photo that was kept, as "images[0]"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-promotion', { promotion_id: '32' });
  const editor = screenOf(page, '/create-promotion');
  await expect(editor.getByLabel('Title')).toHaveValue('Hafen Bakery Campaign');
  await pickPhoto(page, editor, PICTURE);
  await pickPhoto(page, editor, SECOND_PICTURE);
  // Both previews must be there before one is removed, or the first "Remove" might act on an
  // incomplete list.
  await expect(editor.getByRole('img', { name: 'New photo' })).toHaveCount(2);
  await editor.getByRole('button', { name: 'Remove' }).first().click();
  await expect(editor.getByRole('img', { name: 'New photo' })).toHaveCount(1);
  await editor.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('section[data-route="/create-promotion"]')).toHaveCount(0);
  // The rest pattern collects any further updates, so the next line can demand that there was one
  // save.
  const [saved, ...more] = await adminRequests(request, 'updatePromotion');
  expect(more).toEqual([]);
  const files =
    saved?.body.kind === 'form' ? saved.body.parts.filter((part) => part.kind === 'file') : [];
  // The first picked photo was removed, so the second moves up: it was picked at index 1 but must
  // be sent as "images[0]". The match also fixes the number of files at one.
  expect(files).toMatchObject([
    { name: 'images[0]', fileName: 'info.jpg', contentType: 'application/octet-stream' },
  ]);
});

test('after a failed load the promotion editor saves nothing and loads again', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  // Set after the login and before the route opens, so that it meets the editor's first load.
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'getPromotionById', status: 500 },
  });
  await openRoute(page, '/create-promotion', { promotion_id: '31' });
  const editor = screenOf(page, '/create-promotion');
  const failed = page.getByRole('dialog');
  await failed.getByRole('button', { name: 'OK' }).click();
  // The failed load leaves the form empty. Posting it in this state would replace the stored
  // promotion with blanks, which is why "SAVE" has to load again.
  await expect(editor.getByLabel('Title')).toHaveValue('');
  await editor.getByRole('button', { name: 'SAVE' }).click();
  await expect(editor.getByLabel('Title')).toHaveValue('Winter Blend Week');
  // The pattern takes in the id after the slash. The two requests are the failed load and the one
  // started by "SAVE".
  expect(await adminRequests(request, /^getPromotionById\//)).toHaveLength(2);
  expect(await adminRequests(request, 'updatePromotion')).toEqual([]);
});
