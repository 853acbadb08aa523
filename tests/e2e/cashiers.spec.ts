/*
 * Drives the cashier screens in a browser and checks the results on the screen, in the requests
 * the admin service recorded, and in the co-signers the gateway reports. Each test logs in to the
 * seeded company and opens a screen by its route. Screen assertions retry until they hold, while
 * service reads happen once, so a read comes after the screen has shown that the work is done.
 * Faults are planted in a service just ahead of the press that has to meet them.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, SEEDED_PIN } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
const GATEWAY = E2E_ORIGINS.gateway;
const LIST = '/home/stores-and-cashiers';
const FORM = `${LIST}/add-cashier`;
const FIVE_DAYS_MS = 5 * 24 * 60 * 60 * 1000;

/**
 * A screen covered by another one carries aria-hidden, so this matches a route only while its
 * screen is on top. The locator is looked up anew at each use, which lets a test keep it across
 * navigation.
 */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

async function typePin(page: Page, pin: string): Promise<void> {
  const pad = screenOf(page, '/insert-pin');
  await expect(pad).toBeVisible();
  // The clicks are awaited one by one to keep the digits in order. The exact match stops a digit
  // from also matching a button whose longer name contains it.
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/** The query of the long link behind a short link of the link stand-in. */
async function linkQuery(request: APIRequestContext, shortLink: string) {
  // With redirects followed, the answer would be the target page. Stopping at the 302 keeps the
  // Location header, which holds the long link.
  const answer = await request.get(shortLink, { maxRedirects: 0 });
  expect(answer.status()).toBe(302);
  return new URL(answer.headers().location ?? '').searchParams;
}

/** The public keys that co-sign the seeded cashier-terminal account, read from the gateway. */
async function terminalCosignatories(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(
    `${GATEWAY}/account/get/from-public-key?publicKey=${CHAIN_ACCOUNTS.nordlichtTerminal.publicKey}`,
  );
  const body = (await answer.json()) as { meta: { cosignatories: { publicKey: string }[] } };
  // Lower case makes the keys comparable whatever case the gateway uses for hex. The gateway's
  // order is kept, and the activation test relies on it when it compares two whole lists.
  return body.meta.cosignatories.map((account) => account.publicKey.toLowerCase());
}

async function openStores(page: Page, request: APIRequestContext): Promise<Locator> {
  await logInToSeededCompany(page, request);
  await openRoute(page, LIST);
  const list = screenOf(page, LIST);
  // Waiting for the count of stores means the list is filled before a caller presses anything in
  // it.
  await expect(list.getByText('ALL STORES 2')).toBeVisible();
  return list;
}

test('a new cashier’s shared link opens the cashier application for five days', async ({
  page,
  request,
}) => {
  const list = await openStores(page, request);
  await list
    .getByRole('button', { name: 'Add cashier to Nordlicht Hafen, Hafenstrasse 12' })
    .click();
  const form = screenOf(page, FORM);
  await expect(form.getByText('ADD CASHIER')).toBeVisible();
  await form.getByLabel('Cashier first name').fill('Ann');
  await form.getByLabel('Cashier last name').fill('Lee');
  // Taken before the press, this is the lower bound for the expiry; a second clock reading after
  // it gives the upper bound. For a press at 1,000 ms checked at 4,000 ms, valid_till must lie
  // between 432,001,000 and 432,004,000.
  const before = Date.now();
  await form.getByRole('button', { name: 'INVITE' }).click();
  // Headless Chromium has no share sheet: the text share's dialog shows the link.
  const shared = page.getByRole('dialog').getByLabel('Text to share');
  // This waits until the short link is in the field. The inputValue call that follows reads once
  // and could otherwise pick up an unfinished value.
  await expect(shared).toHaveValue(/\/u\/\w+$/);
  const query = await linkQuery(request, await shared.inputValue());
  const [added] = await adminRequests(request, 'addCashier');
  expect(added?.body).toEqual({
    kind: 'json',
    value: { company_id: SEED.walletCompany.id, first_name: 'Ann', last_name: 'Lee' },
  });
  expect(query.get('company_id')).toBe(String(SEED.walletCompany.id));
  // A missing parameter is null, and Number(null) is 0, so an absent cashier_id fails here and an
  // absent valid_till fails the lower bound below.
  expect(Number(query.get('cashier_id'))).toBeGreaterThan(0);
  const validTill = Number(query.get('valid_till'));
  expect(validTill).toBeGreaterThanOrEqual(before + FIVE_DAYS_MS);
  expect(validTill).toBeLessThanOrEqual(Date.now() + FIVE_DAYS_MS);
  await page.getByRole('dialog').getByRole('button', { name: 'Copy' }).click();
  await expect(list).toBeVisible();
});

test('with the link service failing, the second press makes the link and adds no cashier', async ({
  page,
  request,
}) => {
  await openStores(page, request);
  // The test never clears this fault, so the second press counts on the first having used it up.
  await request.post(`${E2E_ORIGINS.links}/__control/faults`, {
    data: { path: 'v1/shortLinks', status: 500 },
  });
  await openRoute(page, FORM);
  const form = screenOf(page, FORM);
  await form.getByLabel('Cashier first name').fill('Ben');
  await form.getByRole('button', { name: 'INVITE' }).click();
  await expect(page.getByRole('dialog')).toContainText('invitation link could not be made');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'INVITE' }).click();
  await expect(page.getByRole('dialog').getByLabel('Text to share')).toHaveValue(/\/u\/\w+$/);
  // Two presses but one addCashier request: the second press has to reuse the cashier added by the
  // first and ask only for the link again.
  expect(await adminRequests(request, 'addCashier')).toHaveLength(1);
});

test('activation makes each cashier a co-signer of the terminal account and ends at home', async ({
  page,
  request,
}) => {
  const privateKey = SEEDED_ACCOUNTS.demoCompanies[0].business.privateKey.toLowerCase();
  const carriesKey: string[] = [];
  // Registered before the login so that its traffic is covered too. The event reports what the
  // page sends, not the test's own calls through the request fixture. Both sides are in lower
  // case, so the key is found in either hex case.
  page.on('request', (sent) => {
    const text = `${sent.url()}\n${sent.postData() ?? ''}`.toLowerCase();
    if (text.includes(privateKey)) carriesKey.push(sent.url());
  });
  await logInToSeededCompany(page, request);
  await openRoute(page, '/inactive-cashiers');
  const screen = screenOf(page, '/inactive-cashiers');
  await expect(screen.getByText('Cashiers to be activated')).toBeVisible();
  await expect(screen.getByText('Jonas, Keller')).toBeVisible();
  await expect(screen.getByText('Tim, Wagner')).toBeVisible();
  const before = await terminalCosignatories(request);
  expect(before).toHaveLength(1);

  const row = (name: string) => screen.getByRole('listitem').filter({ hasText: name });
  await row('Jonas, Keller').getByRole('button', { name: 'ACTIVATE' }).click();
  await expect(
    screenOf(page, '/insert-pin').getByText(
      'Are you sure you want to activate New cashier Jonas, Keller',
    ),
  ).toBeVisible();
  await typePin(page, SEEDED_PIN);
  // Tim's row alone, on the list on top: one hidden under the PIN pad has no rows to count.
  await expect(screen.getByRole('listitem')).toHaveCount(1);
  await expect(row('Tim, Wagner')).toBeVisible();
  await expect(screen.getByText('Jonas, Keller')).toHaveCount(0);
  // One seeded co-signer plus Jonas makes two. The gateway is read once without retrying, so this
  // has to follow the check that his row has gone.
  expect(await terminalCosignatories(request)).toHaveLength(2);

  // The service fails once after the co-signer change: the retry announces nothing.
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'activateCashierWallet', status: 500 },
  });
  await row('Tim, Wagner').getByRole('button', { name: 'ACTIVATE' }).click();
  await typePin(page, SEEDED_PIN);
  await expect(page.getByRole('dialog')).toContainText('Unknown Error');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Already three, although the activation reported an error: the co-signer change comes before
  // the call that failed.
  const afterChange = await terminalCosignatories(request);
  expect(afterChange).toHaveLength(3);
  await row('Tim, Wagner').getByRole('button', { name: 'ACTIVATE' }).click();
  await typePin(page, SEEDED_PIN);
  await expect(screenOf(page, '/home')).toBeVisible();
  // The whole list is compared, not just its length, so a retry that swapped or repeated a
  // co-signer would fail as well.
  expect(await terminalCosignatories(request)).toEqual(afterChange);
  const activated = await adminRequests(request, 'activateCashierWallet');
  // Jonas is 222 and appears once; Tim is 224 and appears twice, for the failed call and its
  // retry.
  expect(activated.map((sent) => sent.query)).toEqual([
    [['cashiers_id', '222']],
    [['cashiers_id', '224']],
    [['cashiers_id', '224']],
  ]);
  expect(carriesKey).toEqual([]);
});

test('a long cashier list builds a screen of rows and a margin, and scrolls to its last', async ({
  page,
  request,
}) => {
  const ADDED = 150;
  // The cashiers are added one after another, so number 150 is the last. Padding to three digits
  // keeps the names distinct for the text filters: a plain "Added, 1" would also match "Added, 10"
  // and "Added, 150".
  for (let n = 1; n <= ADDED; n += 1) {
    const answer = await request.post(`${ADMIN}/new_lumenfold/api/v7/addCashier`, {
      headers: { Authorization: `Bearer ${SEED.owner.token}` },
      data: {
        company_id: String(SEED.walletCompany.id),
        first_name: 'Added',
        last_name: String(n).padStart(3, '0'),
      },
    });
    expect(answer.ok()).toBe(true);
  }
  await logInToSeededCompany(page, request);
  await openRoute(page, '/all-cashiers');
  const screen = screenOf(page, '/all-cashiers');
  const total = ADDED + 4;
  await expect(screen.getByText(`CASHIERS ${total}`)).toBeVisible();
  const rows = screen.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(total));
  // A 844 px high screen holds about fifteen rows; a margin of eight on each side.
  const built = await rows.count();
  // At the top there is a margin below only, so about 15 + 8 = 23 rows are built. The bounds leave
  // room for other row heights, yet building all 154 would fail.
  expect(built).toBeGreaterThan(8);
  expect(built).toBeLessThan(40);

  const scroller = screen.getByTestId('pull-to-refresh');
  await scroller.evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
  const last = screen.getByRole('listitem').filter({ hasText: 'Added, 150' });
  await expect(last).toBeInViewport();
  // The position is counted in the full list, 154 of 154, and not among the few rows that are
  // built.
  await expect(last).toHaveAttribute('aria-posinset', String(total));
  expect(await screen.getByRole('listitem').count()).toBeLessThan(40);
  // The first added row must have left the document, which shows that rows are removed on
  // scrolling as well as added.
  await expect(screen.getByRole('listitem').filter({ hasText: 'Added, 001' })).toHaveCount(0);
});
