/*
 * Drives the sign-up form, the overlays that open above it and the wallet recovery screen, each
 * reached through a link to the application's root. Two helpers walk from that link to the screen
 * a test needs and return its locator; the tests then type, tap and go back in the browser's
 * history. A service failure is armed by posting a fault to the service's control address, so it
 * has to be posted before the step that meets it.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { screenOf } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const PLACES = E2E_ORIGINS.places;
/**
 * Worked out at each call, so a link is valid for ten minutes (600,000 ms) from the moment a test
 * opens it.
 */
const soon = () => String(Date.now() + 10 * 60_000);
/**
 * The flag decides where the link leads: `false` opens `/sign-up`, `true` opens `/insert-pin`. The
 * e-mail is encoded because characters such as `+` would change their meaning in a query string.
 */
const ownerLink = (isRecovering: boolean) =>
  `/?registered_owner_email=${encodeURIComponent(SEED.owner.email)}&isRecovering=${isRecovering}&valid_till=${soon()}`;

/** The verified owner's way to the company form, with its name and e-mail typed. */
async function openCompanyForm(page: Page) {
  await page.goto(ownerLink(false));
  const signUp = screenOf(page, '/sign-up');
  await signUp.getByLabel('Company Name').fill('Kite Works');
  await signUp.getByLabel('Company e-mail').fill('kite@e2e.test');
  await signUp.getByRole('button', { name: 'NEXT' }).click();
  // A locator is looked up only when used, so the form need not be on screen yet; the caller's
  // first action waits for it.
  return screenOf(page, '/sign-up-form');
}

/** The recovery screen of the seeded company, reached as an owner on a new device would. */
async function openRecovery(page: Page) {
  await page.goto(ownerLink(true));
  const login = screenOf(page, '/insert-pin');
  await login.getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();
  const recovery = screenOf(page, '/recover-wallet');
  const field = recovery.getByLabel('Enter Business Secure Code');
  await expect(field).toBeVisible();
  // The phone keyboard must not learn the key.
  await expect(field).toHaveAttribute('spellcheck', 'false');
  return recovery;
}

test('a places outage says so on the search page, and its retry works once the service is back', async ({
  page,
  request,
}) => {
  const form = await openCompanyForm(page);
  await form.getByLabel('VAT number').fill('NL123456789B01');
  await form.getByLabel('Address').click();
  const search = page.getByRole('search');
  await search.getByPlaceholder('Search').fill('nowhere street 99999');
  // Waiting for this answer also keeps the first query from using up the single fault armed next.
  await expect(search.getByText('No places found.')).toBeVisible();

  // With `times: 1` the query after this gets the 503 and the retry gets a real answer.
  await request.post(`${PLACES}/__control/faults`, {
    data: { path: 'places/autocomplete', status: 503, body: 'Service Unavailable', times: 1 },
  });
  await search.getByPlaceholder('Search').fill('prinsengracht 263');
  await expect(search.getByRole('alert')).toContainText('address search is not available');
  // The service is back: the armed failure was the only one.
  await search.getByRole('button', { name: 'TRY AGAIN' }).click();
  await search.getByRole('button', { name: 'Prinsengracht 263, Amsterdam, Netherlands' }).click();
  await expect(form.getByLabel('Address')).toHaveValue('Prinsengracht 263, Amsterdam, Netherlands');
  // Choosing one suggestion fills the city as well as the address line.
  await expect(form.getByLabel('City')).toHaveValue('Amsterdam');
});

test('the browser’s back closes the top overlay only: the places page, the picture sheet, a dialog', async ({
  page,
}) => {
  const form = await openCompanyForm(page);
  await form.getByLabel('VAT number').fill('NL123456789B01');

  await form.getByLabel('Address').click();
  // The overlay must be open before going back, or the step back could leave the form itself.
  await expect(page.getByRole('search')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('search')).toHaveCount(0);
  // The typed number is still there, so the form was neither left nor built anew.
  await expect(form.getByLabel('VAT number')).toHaveValue('NL123456789B01');

  await form.getByRole('button', { name: 'Add logo' }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Gallery' })).toHaveCount(0);
  await expect(form.getByLabel('VAT number')).toHaveValue('NL123456789B01');

  // A refused registration shows the service's message in a dialog.
  await form.getByLabel('Address').click();
  await page.getByPlaceholder('Search').fill('prinsengracht 263');
  await page.getByRole('button', { name: 'Prinsengracht 263, Amsterdam, Netherlands' }).click();
  await form.getByLabel('Phone').fill('+31 20 555 0100');
  // The service's field key and text are joined for the owner: `vat_number` with "is not valid."
  // is expected as "Vat Number is not valid."
  await page.request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'addCompany', status: 422, body: '{"errors":{"vat_number":["is not valid."]}}' },
  });
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Vat Number is not valid.' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(screenOf(page, '/sign-up-form')).toBeVisible();
  await expect(form.getByLabel('VAT number')).toHaveValue('NL123456789B01');
  // One step further back is the sign-up screen, with what was typed there.
  await page.goBack();
  await expect(screenOf(page, '/sign-up').getByLabel('Company Name')).toHaveValue('Kite Works');
});

test('without a camera the scan says so and keeps the typed code; a code that is no key is refused', async ({
  page,
}) => {
  const recovery = await openRecovery(page);
  const field = recovery.getByLabel('Enter Business Secure Code');
  // A short text that is easy to recognise: it must outlive the failed scan, and it then serves as
  // the first refused code.
  await field.fill('xyz');
  await recovery.getByRole('button', { name: 'Scan Business QR Code' }).click();
  await expect(page.getByText('No camera is available.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Scan QR code' })).toHaveCount(0);
  await expect(field).toHaveValue('xyz');

  await recovery.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('This secure code is not valid.', { exact: false })).toBeVisible();
  await expect(screenOf(page, '/recover-wallet')).toBeVisible();
  // A longer code of one repeated letter, sent with Enter this time, so the keyboard's way meets
  // the same refusal as the NEXT button.
  await field.fill('a'.repeat(63));
  await field.press('Enter');
  await expect(page.getByText('This secure code is not valid.', { exact: false })).toBeVisible();
  await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
});
