/*
 * Two tables drive most of these tests: one of screens whose request fails, one of screens whose
 * request succeeds with nothing in it. A row's test logs in, prepares the route's arguments, arms
 * a fault on the sandbox admin service and then opens the screen. That order matters, because the
 * fault is used up by the request that meets it. A failed load must show a failure with a retry
 * and no counts or empty lines, while an empty answer must show its empty line and no failure. Two
 * single tests at the end cover a failure after a good load, where what was read before has to
 * stay.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { pullDown } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
/**
 * For the requests that the tests send themselves, outside the page and its login.
 */
const AUTHORIZED = { Authorization: `Bearer ${SEED.owner.token}` };
const FAILED_TEXT = 'This could not be loaded.';

/**
 * The selector skips a section that carries aria-hidden at all, whatever its value, so a covered
 * screen of the same route does not match.
 */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** The company's brands as the dashboard serves them. */
async function brandsJson(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const answer = await request.get(`${ADMIN_API}merchantDashboard/${SEED.walletCompany.id}`, {
    headers: AUTHORIZED,
  });
  const body = (await answer.json()) as { data: { brands: Record<string, unknown>[] } };
  return body.data.brands;
}

/**
 * Fetches the store in the form the service sends it, for the routes that expect a store among
 * their arguments.
 */
async function storeJson(request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await request.post(`${ADMIN_API}storeDetails`, {
    headers: AUTHORIZED,
    data: { id: '201' },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * A function and not a value, because the data comes from the running sandbox and the request
 * fixture exists only inside a test.
 */
type Args = (request: APIRequestContext) => Promise<Record<string, unknown>>;

/**
 * One row of the failure table. The locators are functions of the screen because the rows are
 * built before any page exists.
 */
interface FailedLoad {
  readonly screen: string;
  readonly route: string;
  readonly args?: Args;
  readonly decode?: Record<string, string>;
  /** The request that fails once, with a 500 answer. */
  readonly failing: string;
  /** The tab that holds what the failing request loads. */
  readonly tab?: string;
  /** A load that shows no error dialog of its own: the screen alone says that it failed. */
  readonly isSilent?: boolean;
  /** What the screen shows once the request is answered. */
  readonly loaded: (screen: Locator) => Locator;
  /** Zeros, empty lines and empty rows that a failed load must not draw. */
  readonly never: (screen: Locator) => readonly Locator[];
}

/**
 * Exact matching compares the whole text, so 'ALL STORES 2' does not accept 'ALL STORES 20'.
 */
const text = (screen: Locator, value: string) => screen.getByText(value, { exact: true });

const FAILED_LOADS: readonly FailedLoad[] = [
  {
    screen: 'the stores list',
    route: '/home/stores-and-cashiers',
    failing: 'getStoreByUser',
    loaded: (s) => text(s, 'ALL STORES 2'),
    // Any digit counts as a fault here, not just 0: before the read arrives the screen knows no
    // number at all.
    never: (s) => [s.getByText(/ALL STORES \d/), text(s, 'No stores yet.')],
  },
  {
    screen: 'the cashier list',
    route: '/all-cashiers',
    failing: 'getStoreByUser',
    loaded: (s) => text(s, 'CASHIERS 4'),
    never: (s) => [s.getByText(/CASHIERS \d/), text(s, 'No cashiers yet.')],
  },
  {
    screen: 'the inactive cashiers',
    route: '/inactive-cashiers',
    failing: 'getInactiveCashier',
    loaded: (s) => text(s, 'Jonas, Keller'),
    // This list has no count or empty line to look for, so its row button stands for anything
    // drawn too early.
    never: (s) => [s.getByRole('button', { name: 'ACTIVATE' })],
  },
  {
    screen: 'the video list',
    route: '/all-videos',
    args: async (request) => ({ brands: await brandsJson(request) }),
    decode: { brands: 'Brands' },
    failing: 'videoList',
    loaded: (s) => text(s, 'VIDEOS 3'),
    never: (s) => [s.getByText(/VIDEOS \d/), text(s, 'No videos yet.')],
  },
  {
    screen: 'the brand’s videos',
    route: '/brand-details',
    // The route takes a single brand, and the first one served is enough for the check.
    args: async (request) => ({ brand: (await brandsJson(request))[0] }),
    decode: { brand: 'Brand' },
    failing: 'videoList',
    loaded: (s) => s.getByRole('list', { name: 'Videos' }),
    never: (s) => [text(s, 'No videos yet.')],
  },
  {
    screen: 'the store’s figures',
    route: '/store-details',
    args: async (request) => ({ store: await storeJson(request) }),
    decode: { store: 'Store' },
    failing: 'getBonusByStore',
    loaded: (s) => s.getByRole('row', { name: /Max number of check out per 1 user/ }),
    // The figures are a table and a chart. Either of them, even filled with zeros, would pass for
    // real figures.
    never: (s) => [s.getByRole('table'), s.getByRole('img', { name: 'Last week revenue by App' })],
  },
  {
    screen: 'the store’s profile',
    route: '/store-details',
    args: async (request) => ({ store: await storeJson(request) }),
    decode: { store: 'Store' },
    failing: 'storeDetails',
    tab: 'Profile',
    // The pattern stops after the first digit, so it asks for a count without fixing which one.
    loaded: (s) => s.getByRole('button', { name: /^Nordlicht Hafen - All Cashiers \d/ }),
    never: (s) => [s.getByText(/All Cashiers/), text(s, 'CHOOSE REWARD')],
  },
  {
    screen: 'the staff list',
    route: '/my-team',
    failing: 'getTeam',
    loaded: (s) => s.getByText('Ada Amsel'),
    never: (s) => [text(s, 'No Data')],
  },
  {
    screen: 'the direct affiliates',
    route: '/direct-affiliates',
    failing: 'getDirectReferralsNew',
    loaded: (s) => text(s, 'M** H****'),
    never: (s) => [text(s, 'No direct affiliates yet.'), s.getByRole('listitem')],
  },
  {
    screen: 'the affiliate tree',
    route: '/matrix',
    failing: 'myAffiliatesnetwork',
    loaded: (s) => text(s, 'Your sponsor: Lumenfold Partners'),
    // Totals, the sponsor line and open seats all depend on the answer, so none of them may appear
    // while it is missing.
    never: (s) => [s.getByText(/^TOTAL/), s.getByText(/Your sponsor/), text(s, 'Unfulfilled')],
  },
  {
    screen: 'the first three steps',
    route: '/matrix',
    failing: 'myAffiliatesSteps',
    tab: 'FIRST 3 STEPS',
    isSilent: true,
    loaded: (s) => s.getByLabel('First 3 steps').getByText('Max Huber'),
    never: (s) => [s.locator('[data-seat]')],
  },
  {
    screen: 'the invitation',
    route: '/invite',
    // The argument is fixed, but the type asks for a promise, so the value is wrapped in one.
    args: () => Promise.resolve({ invite_type: 2 }),
    failing: 'getCompanyCodes',
    loaded: (s) => text(s, 'OLIV7K2Q'),
    never: (s) => [s.getByRole('img', { name: 'Invitation QR code' }), text(s, 'Share')],
  },
  {
    screen: 'the product page',
    route: '/product',
    args: () => Promise.resolve({ product_id: '90' }),
    failing: 'getProductById',
    loaded: (s) => s.getByText(/^Starting From €99/),
    // Wider than the loaded text: a price line with any amount, or with none, is refused.
    never: (s) => [s.getByText(/Starting From/)],
  },
  {
    screen: 'the campaign plans',
    route: '/advertiser-description/campaign-plans',
    args: () => Promise.resolve({ brand_id: 41 }),
    failing: 'getPaymentDetails',
    // Several plans may match, and a visibility check on more than one element is an error in
    // Playwright, hence the first.
    loaded: (s) => s.locator('button[aria-pressed]').first(),
    never: (s) => [s.locator('button[aria-pressed]'), text(s, 'No campaign plans yet.')],
  },
  {
    screen: 'the gift-card values',
    route: '/create-digital-promotion',
    failing: 'getVouchersListPromotionDigitel',
    loaded: (s) => s.getByRole('button', { pressed: true }),
    // Matches pressed and unpressed buttons alike, whereas the loaded state needs one that is
    // pressed.
    never: (s) => [s.locator('button[aria-pressed]')],
  },
  {
    screen: 'the company profile',
    route: '/company-profile',
    failing: 'getCashierCompany',
    loaded: (s) => s.getByTestId('company-name').filter({ hasText: SEED.walletCompany.name }),
    never: (s) => [s.getByTestId('company-name'), s.getByText('VAT', { exact: true })],
  },
];

test.describe('a load that failed', () => {
  for (const row of FAILED_LOADS) {
    test(`${row.screen} says so, draws nothing it did not read, and loads again`, async ({
      page,
      request,
    }) => {
      await logInToSeededCompany(page, request);
      // Must come before the fault is armed. The profile row reads storeDetails here and then
      // makes storeDetails fail; the other way round, this helper would use up the fault and the
      // screen would load normally.
      const args = row.args ? await row.args(request) : {};
      // Nothing disarms the fault later. The retry below succeeds because the screen's first
      // request has already used it.
      await request.post(`${ADMIN}/__control/faults`, {
        data: { path: row.failing, status: 500 },
      });
      await openRoute(page, row.route, args, row.decode);
      const screen = screenOf(page, row.route);
      if (!row.isSilent) {
        // The message's dialog, not the progress dialog that it may still meet on its way out.
        const dialog = page.getByRole('dialog').filter({ hasText: 'Unknown Error' });
        await expect(dialog).toBeVisible();
        // The dialog has to go before the tab or the retry can be clicked.
        await dialog.getByRole('button', { name: 'OK' }).click();
      }
      if (row.tab) await screen.getByRole('tab', { name: row.tab }).click();
      const failed = screen.getByRole('alert').filter({ hasText: FAILED_TEXT });
      await expect(failed).toBeVisible();
      // Runs after the failure is visible. An absence check passes at once on a screen that is
      // still loading, so on its own it would prove nothing.
      for (const drawn of row.never(screen)) await expect(drawn).toHaveCount(0);

      // The count is taken just before the retry, so earlier requests of the same name do not
      // matter. With 2 sent so far, the check at the end expects 3: one click, one request. The
      // pattern is anchored at its start only, so a name that continues after it counts as well.
      const sent = (await adminRequests(request, new RegExp(`^${row.failing}`))).length;
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(row.loaded(screen)).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await adminRequests(request, new RegExp(`^${row.failing}`))).toHaveLength(sent + 1);
    });
  }
});

/**
 * One row of the table of empty answers; the route, args and decode fields serve as they do in the
 * failure table.
 */
interface EmptyAnswer {
  readonly screen: string;
  readonly route: string;
  readonly args?: Args;
  readonly decode?: Record<string, string>;
  /** Answered with a success that holds nothing; absent where no service fills the list. */
  readonly answering?: { readonly path: string; readonly body: string };
  /**
   * The exact text that tells the owner there is nothing, as opposed to the text of a failed load.
   */
  readonly line: string;
  /** What the screen counts of the empty answer, where it counts. */
  readonly count?: string;
}

/**
 * Enough where data is a plain list. getStoreByUser answers with an object of two lists, so its
 * rows carry a body of their own.
 */
const EMPTY_LIST = '{"status":true,"message":"","data":[]}';

const EMPTY_ANSWERS: readonly EmptyAnswer[] = [
  {
    screen: 'the stores list',
    route: '/home/stores-and-cashiers',
    answering: {
      path: 'getStoreByUser',
      body: '{"status":true,"message":"","data":{"stores":[],"cashiers":[]}}',
    },
    line: 'No stores yet.',
    count: 'ALL STORES 0',
  },
  {
    screen: 'the cashier list',
    route: '/all-cashiers',
    answering: {
      path: 'getStoreByUser',
      body: '{"status":true,"message":"","data":{"stores":[],"cashiers":[]}}',
    },
    line: 'No cashiers yet.',
    count: 'CASHIERS 0',
  },
  {
    screen: 'the video list',
    route: '/all-videos',
    args: async (request) => ({ brands: await brandsJson(request) }),
    decode: { brands: 'Brands' },
    answering: { path: 'videoList', body: EMPTY_LIST },
    line: 'No videos yet.',
    count: 'VIDEOS 0',
  },
  {
    screen: 'the brand’s videos',
    route: '/brand-details',
    args: async (request) => ({ brand: (await brandsJson(request))[0] }),
    decode: { brand: 'Brand' },
    answering: { path: 'videoList', body: EMPTY_LIST },
    line: 'No videos yet.',
  },
  {
    screen: 'the staff list',
    route: '/my-team',
    answering: { path: 'getTeam', body: EMPTY_LIST },
    line: 'No Data',
  },
  {
    screen: 'the direct affiliates',
    route: '/direct-affiliates',
    answering: { path: 'getDirectReferralsNew', body: EMPTY_LIST },
    line: 'No direct affiliates yet.',
  },
  {
    screen: 'the campaign plans',
    route: '/advertiser-description/campaign-plans',
    args: () => Promise.resolve({ brand_id: 41 }),
    answering: { path: 'getPaymentDetails', body: EMPTY_LIST },
    line: 'No campaign plans yet.',
  },
  { screen: 'the invoice list', route: '/home/invoices', line: 'No invoices yet.' },
];

test.describe('an empty answer', () => {
  for (const row of EMPTY_ANSWERS) {
    test(`${row.screen} says that there is nothing yet`, async ({ page, request }) => {
      await logInToSeededCompany(page, request);
      const args = row.args ? await row.args(request) : {};
      // A fault rule with status 200 replaces the body of a successful answer. The invoice row has
      // no rule and opens its screen as it is.
      if (row.answering) {
        await request.post(`${ADMIN}/__control/faults`, {
          data: { path: row.answering.path, status: 200, body: row.answering.body },
        });
      }
      await openRoute(page, row.route, args, row.decode);
      const screen = screenOf(page, row.route);
      await expect(text(screen, row.line)).toBeVisible();
      // A zero is right here, because the service did answer. The same 'ALL STORES 0' after a
      // failed request would break the rule of the first table.
      if (row.count) await expect(text(screen, row.count)).toBeVisible();
      // These two checks separate empty from failed: no failure text on the screen and no message
      // over it.
      await expect(screen.getByText(FAILED_TEXT)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test('a failed reload keeps the stores it read and the count it read', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/home/stores-and-cashiers');
  const list = screenOf(page, '/home/stores-and-cashiers');
  // The first load has to be finished before the fault is armed, or the fault would hit that load
  // and there would be no list to keep.
  await expect(text(list, 'ALL STORES 2')).toBeVisible();
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'getStoreByUser', status: 500 },
  });
  await pullDown(page, '/home/stores-and-cashiers');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Unknown Error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(text(list, 'ALL STORES 2')).toBeVisible();
  await expect(list.getByTestId('stores-list')).toBeVisible();
  // The failure is told by the dialog alone; the failure text does not take the place of a list
  // that still holds what was read.
  await expect(list.getByText(FAILED_TEXT)).toHaveCount(0);
});

test('a failed expansion keeps the tree and offers that level again', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/matrix');
  const tree = screenOf(page, '/matrix');
  // Waiting for the first level keeps the fault for the expansion, which uses the same request
  // name.
  await expect(text(tree, 'Sophie Brandt')).toBeVisible();
  await request.post(`${ADMIN}/__control/faults`, {
    data: { path: 'myAffiliatesnetwork', status: 500 },
  });
  // Finds the element marked data-kind that contains this exact name. If several do, the first in
  // document order is taken, since a click needs a single target.
  const sophie = tree
    .locator('[data-kind]')
    .filter({ has: page.getByText('Sophie Brandt', { exact: true }) })
    .first();
  await sophie.getByRole('button', { name: 'Seat 1' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Unknown Error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const failed = tree.getByRole('alert').filter({ hasText: FAILED_TEXT });
  // Exactly one failure: it belongs to the level that was opened, while the sponsor and the first
  // level stay drawn.
  await expect(failed).toHaveCount(1);
  await expect(text(tree, 'Your sponsor: Lumenfold Partners')).toBeVisible();
  await expect(text(tree, 'Sophie Brandt')).toBeVisible();
  await failed.getByRole('button', { name: 'Try again' }).click();
  // A name from the level that failed to open, so the retry loaded that level and did not merely
  // clear the message.
  await expect(text(tree, 'Lina Vogel')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The first level, the failed expansion and its retry.
  expect(await adminRequests(request, 'myAffiliatesnetwork')).toHaveLength(3);
});
