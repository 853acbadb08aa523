/*
 * These end-to-end tests take an owner from the first screen, or from a link, through
 * registration, e-mail verification and the company form. Shared helpers each cover one stretch
 * and leave the page where the next begins: registerNewOwner ends at the confirmation screen,
 * followMailedLink returns to the application through the sandbox mailbox, and fillCompany hands
 * back a completed form that is not yet sent. Other tests open links directly, with valid_till
 * deciding whether they still count. Results are read from the page and, for a registered company,
 * from the answer to the addCompany request.
 */
import { expect, test } from './support/test';
import type { Locator, Page, Response } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { E2E_APP_ORIGIN, E2E_ORIGINS } from '../../sandbox/ports';

const ADMIN = E2E_ORIGINS.admin;
const PLACES = E2E_ORIGINS.places;
const OWNER = 'owner@demo.lumenfold.test';
const AGENT = 'agent@demo.lumenfold.test';
/**
 * Resolved against this module's own location, so the picture is found whatever directory the
 * tests are started from.
 */
const PICTURE = fileURLToPath(new URL('../../src/assets/pngs/confirm_email.png', import.meta.url));

/** The page of a route, while it is the one on top. */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);
/**
 * Locators are evaluated when used, so each call sees the dialog that is open at that moment.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const unique = (name: string) =>
  `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@e2e.test`;
/**
 * Ten minutes ahead in epoch milliseconds (10 * 60,000 = 600,000 added to now), as text for the
 * valid_till parameter of a link.
 */
const soon = () => String(Date.now() + 10 * 60_000);

async function openChoice(page: Page): Promise<Locator> {
  await page.goto('/');
  const choice = screenOf(page, '/create-or-reactivate');
  await expect(choice.getByRole('button', { name: 'Create new account' })).toBeVisible();
  return choice;
}

/**
 * Call it after the other fields are filled: it then shows that NEXT stays disabled with no
 * agreement ticked and with only one, and is enabled by the second.
 */
async function tickAgreements(form: Locator): Promise<void> {
  const next = form.getByRole('button', { name: 'NEXT' });
  await expect(next).toBeDisabled();
  await form.getByRole('checkbox', { name: 'I Agree to Privacy Policy' }).click();
  await expect(next).toBeDisabled();
  await form.getByRole('checkbox', { name: 'I Agree General Terms and Conditions' }).click();
  await expect(next).toBeEnabled();
}

/** Opens the newest verification link mailed to the address, as the owner's phone would. */
async function followMailedLink(page: Page, email: string): Promise<void> {
  // The page itself leaves the application for the mailbox, so following the link is a fresh load
  // of the application. After a resend several mails may carry the address; the first in the list
  // is taken.
  await page.goto(`${ADMIN}/mailbox`);
  const link = page.locator('li.mail', { hasText: email }).first().locator('a.link');
  await expect(link).toBeVisible();
  await link.click();
  // Waits until the browser is back at the application's origin, so callers can look for its
  // screens right away.
  await expect(page).toHaveURL(new RegExp(`^${E2E_APP_ORIGIN}/`));
}

/**
 * The caller passes the form because it is reached in two ways, through the introduction or
 * directly from an agent link. The function ends with the confirmation screen showing the address,
 * and the mail still has to be followed.
 */
async function registerNewOwner(page: Page, form: Locator, email: string): Promise<void> {
  await expect(form.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await form.getByLabel('First name').fill('Nia');
  await form.getByLabel('Last name').fill('Berg');
  await form.getByLabel('Personal e-mail').fill(email);
  await tickAgreements(form);
  await form.getByRole('button', { name: 'NEXT' }).click();
  const welcome = screenOf(page, '/welcome-back');
  await expect(welcome.getByRole('heading', { name: 'Confirm e-mail address' })).toBeVisible();
  await expect(welcome.getByText(email)).toBeVisible();
}

/**
 * CONFIRM is left to the caller, which may first add a logo and must start listening for the
 * answer before pressing it.
 */
async function fillCompany(page: Page, companyEmail: string): Promise<Locator> {
  const signUp = screenOf(page, '/sign-up');
  await expect(signUp.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await signUp.getByLabel('Company Name').fill('Kite & Co');
  await signUp.getByLabel('Company e-mail').fill(companyEmail);
  await signUp.getByRole('button', { name: 'NEXT' }).click();
  const form = screenOf(page, '/sign-up-form');
  await expect(form.getByRole('heading', { name: 'Company' })).toBeVisible();
  // Clicking the address field opens a search, so the text goes into the search box and not into
  // the field itself.
  await form.getByLabel('Address').click();
  await page.getByPlaceholder('Search').fill('prinsengracht 263');
  await page.getByRole('button', { name: 'Prinsengracht 263, Amsterdam, Netherlands' }).click();
  await expect(form.getByLabel('Address')).toHaveValue('Prinsengracht 263, Amsterdam, Netherlands');
  // ZIP, city, state and country were never typed: they show that the chosen place was resolved
  // into its parts.
  await expect(form.getByLabel('ZIP')).toHaveValue('1016 GV');
  await expect(form.getByLabel('City')).toHaveValue('Amsterdam');
  await expect(form.getByLabel('State')).toHaveValue('Noord-Holland');
  await expect(form.getByLabel('Country')).toHaveValue('Netherlands');
  await form.getByLabel('VAT number').fill('NL123456789B01');
  await form.getByLabel('Phone').fill('+31 20 555 0100');
  return form;
}

/**
 * The part of the saved record that the tests compare. The logo is null when no picture was
 * chosen, and the vouchers are a string, '[]' when there are none.
 */
interface SavedCompany {
  readonly logo: string | null;
  readonly company_agent: string;
  readonly voucher_value: string;
  readonly company_name: string;
}

/** The company that the service saved from the form's multipart request. */
async function savedCompany(response: Response): Promise<SavedCompany> {
  const request = response.request();
  // The form must travel as multipart data with a boundary, without which the service could not
  // split the body into its fields.
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body: unknown = await response.json();
  expect(body).toMatchObject({ status: true, data: { id: expect.any(Number) } });
  return (body as { data: SavedCompany }).data; // shape checked just above
}

/**
 * Call this before pressing CONFIRM and await it afterwards; a listener started after the click
 * could miss a quick answer. The method check skips any other kind of request to the same address.
 */
const addCompanyAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/addCompany') && r.request().method() === 'POST');

test('a new owner registers, verifies the e-mail and registers the company with a logo', async ({
  page,
  request,
}) => {
  const email = unique('owner');
  const choice = await openChoice(page);
  await choice.getByRole('button', { name: 'Create new account' }).click();
  const intro = screenOf(page, '/signup-intro');
  await expect(intro.getByRole('heading', { name: 'Lumenfold Business' })).toBeVisible();
  await intro.getByRole('button', { name: 'SIGN UP' }).click();
  await registerNewOwner(page, screenOf(page, '/register-owner'), email);

  const welcome = screenOf(page, '/welcome-back');
  await welcome.getByRole('button', { name: 'CONFIRM E-MAIL' }).click();
  await expect(dialog(page)).toContainText('No mail apps found. Check your inbox on your browser');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // This sends a further mail to the same address, so the mailbox step below has more than one to
  // choose from.
  await welcome.getByRole('button', { name: 'Resend Verification Code' }).click();
  await expect(page.getByText('Email Sent. Please check inbox.')).toBeVisible();

  await followMailedLink(page, email);
  const form = await fillCompany(page, unique('company'));

  await form.getByRole('button', { name: 'Add logo' }).click();
  // The wait starts before the click that opens the chooser, because the event could otherwise
  // fire before anyone listens. It is awaited two lines below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.getByRole('img', { name: 'Chosen logo' })).toBeVisible();

  const answer = addCompanyAnswer(page);
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  const company = await savedCompany(await answer);
  expect(company).toMatchObject({
    company_name: 'Kite & Co',
    company_agent: '',
    voucher_value: '[]',
  });
  // The chosen file is a PNG, yet the stored name ends in .jpg. A null logo fails here, so the
  // empty fallback in the next request is never used.
  expect(company.logo).toMatch(/\/confirm_email\.jpg$/);
  // Re-encoded as JPEG: the stored file starts with the JPEG start-of-image marker.
  const logo = await request.get(company.logo ?? '');
  expect([...(await logo.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // This locator, unlike screenOf, also matches pages hidden beneath the top one. The count of one
  // below therefore proves that the PIN screen replaced the whole stack and no registration page
  // remains to go back to.
  await expect(page.locator('section[data-route="/insert-pin"]')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('a choice the geocoder cannot place fills only the address', async ({ page, request }) => {
  // A valid link opens the company registration directly, without passing through the first
  // screen.
  await page.goto(`/?registered_owner_email=${encodeURIComponent(OWNER)}&valid_till=${soon()}`);
  await expect(screenOf(page, '/sign-up')).toBeVisible();
  await screenOf(page, '/sign-up').getByLabel('Company Name').fill('Kite');
  await screenOf(page, '/sign-up').getByLabel('Company e-mail').fill(unique('kite'));
  await screenOf(page, '/sign-up').getByRole('button', { name: 'NEXT' }).click();
  const form = screenOf(page, '/sign-up-form');
  // Typed before the address is chosen, so that the check at the end can show it was not
  // overwritten.
  await form.getByLabel('ZIP').fill('12345');
  // The geocoder answers successfully but with no results, which is a different case from a
  // failing request. The fault is set before the suggestion is chosen, since choosing it triggers
  // the lookup.
  await request.post(`${PLACES}/__control/faults`, {
    data: { path: 'geocode', status: 200, body: '{"status":"ZERO_RESULTS","results":[]}' },
  });
  await form.getByLabel('Address').click();
  await page.getByPlaceholder('Search').fill('Torstrasse');
  await page.getByRole('button', { name: 'Torstraße 109, Berlin, Germany' }).click();
  await expect(form.getByLabel('Address')).toHaveValue('Torstraße 109, Berlin, Germany');
  await expect(form.getByLabel('ZIP')).toHaveValue('12345');
  await expect(form.getByLabel('City')).toHaveValue('');
  // An address that cannot be placed is not treated as an error, so no dialog may appear.
  await expect(dialog(page)).toHaveCount(0);
});

test('an expired link shows "Invalid Link", then the usual start', async ({ page }) => {
  // The value 1000 is one second after the start of 1970 in epoch milliseconds, so the link has
  // long expired.
  await page.goto(`/?registered_owner_email=${encodeURIComponent(OWNER)}&valid_till=1000`);
  await expect(dialog(page)).toContainText('Invalid Link');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenOf(page, '/create-or-reactivate')).toBeVisible();
});

test('a recovering owner reactivates the account and the mailed link leads to the PIN login', async ({
  page,
}) => {
  const choice = await openChoice(page);
  await choice.getByRole('button', { name: 'Reactivate existing account' }).click();
  // Reactivation uses the same route as a new registration; only the heading and the missing name
  // field tell the two apart.
  const form = screenOf(page, '/register-owner');
  await expect(form.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(form.getByLabel('First name')).toHaveCount(0);
  await form.getByLabel('Personal e-mail').fill(OWNER);
  await tickAgreements(form);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await expect(screenOf(page, '/welcome-back').getByText(OWNER)).toBeVisible();

  await followMailedLink(page, OWNER);
  // A recovering owner skips the company form and lands at the PIN screen.
  await expect(page.locator('section[data-route="/insert-pin"]')).toBeVisible();
});

test('an agent link leads to the registration and the agent travels with the company', async ({
  page,
}) => {
  await page.goto(`/?agent_email=${encodeURIComponent(AGENT)}&valid_till=${soon()}`);
  const form = screenOf(page, '/register-owner');
  await expect(form.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  // The stack was cleared: nothing lies below to go back to.
  await form.getByRole('button', { name: 'Back' }).click();
  // Pressing Back has to leave the form in place.
  await expect(form).toBeVisible();

  const email = unique('agent.owner');
  await registerNewOwner(page, form, email);
  // The mailed link is a new page load, so the agent named in the first link has to survive it to
  // reach the company request below.
  await followMailedLink(page, email);
  const companyForm = await fillCompany(page, unique('agent.company'));
  const answer = addCompanyAnswer(page);
  await companyForm.getByRole('button', { name: 'CONFIRM' }).click();
  // Here the saved company names an agent, where the registration without an agent link saved an
  // empty one. No logo was added, hence null.
  expect(await savedCompany(await answer)).toMatchObject({ company_agent: '502', logo: null });
});

test('a taken e-mail shows the service’s validation text and keeps the form filled', async ({
  page,
}) => {
  const choice = await openChoice(page);
  await choice.getByRole('button', { name: 'Create new account' }).click();
  await screenOf(page, '/signup-intro').getByRole('button', { name: 'SIGN UP' }).click();
  const form = screenOf(page, '/register-owner');
  await form.getByLabel('First name').fill('Nia');
  await form.getByLabel('Personal e-mail').fill(OWNER);
  // The last name is still empty at this point, so the helper also shows that NEXT does not depend
  // on it.
  await tickAgreements(form);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await expect(dialog(page)).toContainText('has already been taken');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('First name')).toHaveValue('Nia');
  await expect(form.getByLabel('Personal e-mail')).toHaveValue(OWNER);
  // After the refusal the owner can correct the address and send again without ticking the
  // agreements once more.
  await expect(form.getByRole('button', { name: 'NEXT' })).toBeEnabled();
});

test('a tab opened at a link hands it to the running tab and says so', async ({ context }) => {
  const first = await context.newPage();
  // The first tab must be up and running before the second opens, or there would be no tab to take
  // over the link. Both belong to one context and so share the browser's storage.
  await openChoice(first);
  const second = await context.newPage();
  // Unlike the link in the geocoder test, this one carries isRecovering=true, which leads to the
  // PIN screen instead of the company sign-up.
  await second.goto(
    `/?registered_owner_email=${encodeURIComponent(OWNER)}&isRecovering=true&valid_till=${soon()}`,
  );
  await expect(
    second.getByText(
      'The link was handed to the application in your other tab. Please continue there.',
    ),
  ).toBeVisible();
  // Nobody touches the first tab: it moves on because of the link it was handed. The second shows
  // only the message and no screen of the application, not even a hidden one.
  await expect(first.locator('section[data-route="/insert-pin"]')).toBeVisible();
  await expect(second.locator('section[data-route]')).toHaveCount(0);
});
