import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { settledAxeFindings } from './support/accessibility';
import type { AxeFinding, RequestsInFlight } from './support/accessibility';
import { openRoute } from './support/route_opener';
import { screenOf } from './support/session';
import { logInToSeededCompany } from './support/seeded_device';
import { Routes } from '../../src/app/routes/app_routes';

const ADMIN = E2E_ORIGINS.admin;
/**
 * Ends in a slash because paths are appended as they are: `storeDetails`, not `/storeDetails`.
 */
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
/**
 * Each width registers a test of its own, with its own page, login and report.
 */
const WIDTHS = [390, 320] as const;

async function adminJson(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) {
  // `data` is left out altogether when it is undefined, so a GET goes without a body.
  const answer = await request.fetch(`${ADMIN_API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    ...(data === undefined ? {} : { data }),
  });
  // The path serves as the assertion's message, so a refused request names its endpoint in the
  // failure.
  expect(answer.ok(), path).toBe(true);
  return ((await answer.json()) as { data: unknown }).data;
}

/**
 * One visit in the walk. A route may have several cases, but each needs a distinct report name,
 * because findings are stored under it.
 */
interface RouteCase {
  readonly route: string;
  readonly args?: Record<string, unknown>;
  /**
   * Its keys are names of entries in `args`, its values the names of the types they stand for: `{
   * company: 'Company' }` belongs to `args.company`. Plain strings, numbers and flags need no
   * entry.
   */
  readonly decode?: Record<string, string>;
  /** The report's name of the case, when the route is opened more than once. */
  readonly name?: string;
  /** Opens a dialog or message of the screen, which is checked with the screen under it. */
  readonly open?: (screen: Locator, page: Page) => Promise<void>;
  /** Closes what `open` opened; as a rule the dialog is dismissed by going back. */
  readonly close?: (page: Page) => Promise<void>;
}

/**
 * Takes the last dialog in document order, so with several open it is the one added last. The
 * locator is evaluated anew at each use and may be made before the dialog exists.
 */
const dialogOf = (page: Page) => page.locator('[role="dialog"]').last();

/** Opens the dialog that a button of the screen opens. */
const dialogFrom =
  (button: string | RegExp) =>
  async (screen: Locator, page: Page): Promise<void> => {
    // `first()` is needed where a name matches several buttons, as `/^Delete video/` may with more
    // than one video: a click on a locator with several matches fails.
    await screen.getByRole('button', { name: button }).first().click();
    // Waits for the dialog, so that the check that follows does not look at the screen alone.
    await expect(dialogOf(page)).toBeVisible();
  };

async function routeCases(request: APIRequestContext): Promise<RouteCase[]> {
  const dashboard = (await adminJson(
    request,
    'GET',
    `merchantDashboard/${SEED.walletCompany.id}`,
  )) as {
    brands: Record<string, unknown>[];
  };
  const companies = (await adminJson(request, 'GET', 'getCashierCompany')) as Record<
    string,
    unknown
  >[];
  const company = companies.find((item) => item.id === SEED.walletCompany.id);
  const store = await adminJson(request, 'POST', 'storeDetails', { id: '201' });
  // Used whole by "/brand-details" and for its id by "/all-videos/add-video"; the `?.` there is
  // needed because the list may be empty.
  const brand = dashboard.brands[0];
  // Shared by the team routes: inside a list for "/approve-team-member", alone for
  // "/invite-my-team", and for its address alone in "/confirm-delete-member".
  const member = {
    id: 61,
    company_id: SEED.walletCompany.id,
    first_name: 'Mira',
    last_name: 'Hansen',
    email: 'mira@demo.lumenfold.test',
    link_status: 'accepted',
    role: 1,
  };
  // The routes listed here must match the application's route table, apart from the start-up
  // screen: the test compares the two as sets, so a new route needs a case here. "/product"
  // appears twice and counts once.
  return [
    { route: '/home' },
    { route: '/home/profile' },
    { route: '/home/help-center' },
    { route: '/home/invoices' },
    { route: '/home/business-wallet', open: dialogFrom('Share the wallet address') },
    { route: '/home/business-wallet/transactions' },
    { route: '/home/business-wallet/send-zent' },
    { route: '/home/business-wallet/buy-zent', args: { product_id: '47' } },
    { route: '/home/pos-account' },
    { route: '/home/stores-and-cashiers' },
    { route: '/home/stores-and-cashiers/add-store' },
    { route: '/home/stores-and-cashiers/add-cashier' },
    { route: '/home/stores-and-cashiers/online-stores' },
    { route: '/sign-up' },
    {
      route: '/sign-up-form',
      args: { company_name: 'Nordlicht Coffee', company_email: 'new@demo.lumenfold.test' },
    },
    { route: '/insert-pin/wrong-attempt', args: { wrong_attempts_count: 2 } },
    {
      route: '/backup-wallet',
      args: {
        is_for_backup_only: true,
        company_name: SEED.walletCompany.name,
        company_email: SEED.walletCompany.email,
        company_id: SEED.walletCompany.id,
      },
    },
    { route: '/payment', args: { product_id: '47', price: '10.00' } },
    {
      route: '/welcome-back',
      args: { isRecovering: true, company_email: SEED.walletCompany.email },
      // No mail app answers in the browser: the screen says so in a dialog.
      open: dialogFrom('CONFIRM E-MAIL'),
    },
    { route: '/create-or-reactivate' },
    { route: '/register-owner', args: { isRecovering: false } },
    { route: '/recover-wallet', args: { company }, decode: { company: 'Company' } },
    {
      route: '/confirm-secure-backup',
      // The backup file is saved with a message over the screen's buttons.
      open: async (screen, page) => {
        // What appears here has the role `status`, not `dialog`, so `dialogFrom` would wait for it
        // in vain.
        await screen.getByRole('button', { name: "I didn't receive an e-mail" }).click();
        await expect(page.getByRole('status')).toBeVisible();
      },
      // Does nothing on purpose: the message is no dialog to go back from. The usual closing step
      // would leave the route itself, and `backHome` would then go back once too often.
      close: async () => undefined,
    },
    { route: '/privacy-policy' },
    { route: '/signup-intro' },
    { route: '/confirm-buz-activation' },
    { route: '/web-portal-activate' },
    { route: '/payment-info', args: { order_id: 7001 } },
    { route: '/order-advertising' },
    {
      route: '/order-adv-confirmation',
      args: {
        total_budget: 1200,
        advertising_budget: 1000,
        advertising_views: 5000,
        incentive_bonus: 100,
        in_zent_as_access_key: 50,
      },
    },
    { route: '/inactive-cashiers' },
    { route: '/all-cashiers' },
    { route: '/store-details', args: { store }, decode: { store: 'Store' } },
    { route: '/all-videos', args: { brands: dashboard.brands }, decode: { brands: 'Brands' } },
    { route: '/all-videos/add-video', args: { brand_id: brand?.id } },
    { route: '/activate-brand', open: dialogFrom('Add logo') },
    {
      route: '/brand-details',
      args: { brand },
      decode: { brand: 'Brand' },
      open: dialogFrom(/^Delete video/),
    },
    { route: '/product', args: { product_id: '95' } },
    {
      route: '/product/product-detail',
      args: { product_id: '95', title: 'Strideon Plus', price: '149.5', zent: '60.000000' },
    },
    {
      route: '/product',
      name: '/product that cannot be loaded',
      args: { product_id: '4040' },
      // Presses nothing: the failed load of product 4040 brings up the dialog by itself, so this
      // only waits for its text.
      open: async (_screen, page) => {
        await expect(dialogOf(page)).toContainText('Product not found.');
      },
    },
    {
      route: '/approve-team-member',
      args: { team_members: [member] },
      decode: { team_members: 'TeamMembers' },
    },
    { route: '/lose-status', args: { status_name: 'Merchant' } },
    { route: '/earnings' },
    { route: '/matrix' },
    { route: '/direct-affiliates' },
    { route: '/invite', args: { invite_type: 2 } },
    { route: '/my-team' },
    {
      route: '/invite-my-team',
      args: { team_member: member },
      decode: { team_member: 'TeamMember' },
    },
    { route: '/invite-admin' },
    { route: '/confirm-delete-member', args: { full_name: 'Mira Hansen', email: member.email } },
    { route: '/transaction-fee-info' },
    { route: '/advertising-wallet' },
    { route: '/access-key-wallet' },
    { route: '/exchange-access-key' },
    { route: '/uv-wallet' },
    { route: '/send-uv' },
    { route: '/account-blocked' },
    { route: '/low-balance' },
    { route: '/company-profile' },
    { route: '/confirm-clear-data' },
    { route: '/incentive-wallet' },
    { route: '/merchant-description' },
    {
      route: '/product-description',
      args: {
        title: 'Order',
        subTitle: 'Sub',
        confirmMessage: 'Confirm',
        productTitle: 'Pack',
        productMessage: 'Message',
        productAmount: '10',
        productDescription: 'Description',
      },
    },
    { route: '/advertiser-description', args: { brand_id: 41 } },
    { route: '/advertiser-description/campaign-plans', args: { brand_id: 41 } },
    {
      route: '/advertiser-description/campaign-plans/choose-time-period',
      args: {
        advertiserPackage: { id: '12', product_title: 'XL Plan', bonus_percentage: 5, price: 100 },
      },
      decode: { advertiserPackage: 'AdvertiserPackage' },
    },
    { route: '/disabled-welcome-bonus' },
    { route: '/create-gift-card' },
    { route: '/top-up-pos' },
    { route: '/sell-merchant-key' },
    {
      route: '/advertiser-access-keys',
      args: { brand_keys: [] },
      decode: { brand_keys: 'BrandKeys' },
    },
    { route: '/access-key-sold', args: { amount: 12.5 } },
    { route: '/buy-uv' },
    { route: '/redeemed-vouchers' },
    { route: '/stripe-card', args: { price: '10.00' } },
    { route: '/create-promotion', args: { promotion_id: '31' } },
    { route: '/create-digital-promotion' },
    {
      route: '/order-confirmation',
      args: {
        is_box_needed: true,
        payback_percent: 80,
        promo_budget: 1000,
        selected_design_id: 7,
        selected_voucher_types: { '20': { value: '20', quantity: 25, isBoxRequired: false } },
      },
      decode: { selected_voucher_types: 'OrderGiftCards' },
    },
    { route: '/order-brand-adv' },
    { route: '/insert-pin', args: { title: 'Enter PIN' } },
  ];
}

/** What each route (and each dialog over it) breaks, by name; the empty record when nothing. */
type Report = Record<string, AxeFinding[]>;

/**
 * Adds an entry only when there are findings, so a clean walk leaves the report equal to `{}`. A
 * second check under the same name would replace the first one's findings.
 */
async function check(page: Page, requests: RequestsInFlight, name: string, report: Report) {
  const findings = await settledAxeFindings(page, requests);
  if (findings.length > 0) report[name] = findings;
}

/**
 * Back from the route on top to "/home". A screen that asks before it lets its changes go
 * shows its question first: that dialog is checked too, and answered "Yes".
 */
async function backHome(page: Page, requests: RequestsInFlight, name: string, report: Report) {
  await page.goBack();
  const home = screenOf(page, '/home');
  const question = dialogOf(page).getByRole('button', { name: 'Yes', exact: true });
  // Going back ends in one of two ways, so this waits for either. `isVisible` below answers at
  // once without waiting, and would miss a question that had not appeared yet.
  await expect(home.or(question)).toBeVisible();
  if (await question.isVisible()) {
    // Stored under a name of its own, such as "/company-profile leaving", so it does not overwrite
    // the findings of the screen.
    await check(page, requests, `${name} leaving`, report);
    await question.click();
  }
  await expect(home).toBeVisible();
}

for (const width of WIDTHS) {
  test(`every route of the seeded owner, with its dialogs, passes axe at ${width} px`, async ({
    page,
    request,
    requestsInFlight,
    cspViolations,
  }) => {
    // Eighty screens and their dialogs in one session: more than one screen's time.
    test.slow();
    // Set before the login, so that the first screen is already laid out at the tested width.
    await page.setViewportSize({ width, height: 844 });
    await logInToSeededCompany(page, request);
    const cases = await routeCases(request);
    // Every route but the start-up screen, which hands over to the login before it can be read.
    expect(new Set(cases.map((item) => item.route))).toEqual(
      new Set(Object.values(Routes).filter((route) => route !== Routes.SPLASH)),
    );
    const report: Report = {};
    await check(page, requestsInFlight, '/home', report);
    for (const item of cases) {
      // "/home" was checked just above and is the screen the others are opened from; it stays in
      // the table for the comparison with the route list.
      if (item.route === '/home') continue;
      const name = item.name ?? item.route;
      await openRoute(page, item.route, item.args, item.decode);
      // Checked before `open` runs, so findings of the bare screen are reported apart from those
      // with its dialog.
      await check(page, requestsInFlight, name, report);
      if (item.open) {
        await item.open(screenOf(page, item.route), page);
        await check(page, requestsInFlight, `${name} with its dialog`, report);
        if (item.close) await item.close(page);
        else {
          // This step back closes the dialog only. The wait for no dialogs must follow it, as
          // `backHome` goes back again and that step has to leave the route.
          await page.goBack();
          await expect(page.locator('[role="dialog"]')).toHaveCount(0);
        }
      }
      await backHome(page, requestsInFlight, name, report);
    }
    // Asserted once after the walk, so the failure's difference lists every failing screen at this
    // width with its findings.
    expect(report).toEqual({});
    // The hostile product text: its inline handler and styles, refused while it is parsed to be
    // sanitized, and its pictures from a host the policy does not allow.
    cspViolations.take(
      (violation) =>
        violation.text.includes('inline event handler') ||
        (violation.directive === 'style-src' && violation.at.includes('product_view')) ||
        violation.text.includes('pictures.invalid'),
    );
  });
}
