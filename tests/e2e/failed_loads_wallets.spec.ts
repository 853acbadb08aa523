/*
 * These tests check that wallet and account screens never pass off a failed read as a zero balance
 * or an empty list. Each row names a fault on the admin service or the chain gateway, the way to
 * the screen, what it must not draw while the read is missing, and what it draws afterwards. The
 * shared test arms the fault, closes the error dialogs, checks the failure text and presses the
 * retries until none is left. Expected balances are mostly read from the sandbox chain and not
 * written down here. The last test covers the opposite case, a company that has no advertising
 * wallet, where zero is correct and no chain read without an address may be sent.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import type { FaultRule } from '../../sandbox/common/control';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { SEED } from '../../sandbox/admin/app';
import { writeDeviceDocument } from './support/device_store';
import { openRoute } from './support/route_opener';
import {
  logInToSeededCompany,
  SEEDED_PIN,
  seededDeviceDocument,
  units,
} from './support/seeded_device';
import { balanceOf, screenOf, typePin } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const GATEWAY = E2E_ORIGINS.gateway;
const FAILED = 'This could not be loaded.';

type Service = 'admin' | 'gateway';
/**
 * Faults are armed at the service that has to fail, so a row's service name also picks the address
 * of its control endpoint.
 */
const origin = (service: Service) => (service === 'admin' ? ADMIN : GATEWAY);

/** The screen's first read of this kind fails with 500, as a service in trouble answers. */
const failing = (service: Service, path: string, times = 1) => ({
  service,
  rule: { path, status: 500, body: '', times } satisfies FaultRule,
});

/** Closes every message dialog, as the owner does after reading it. */
async function dismissDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Unknown Error' });
  // The count below does not wait. Without this line, the loop could find no dialog yet, end at
  // once and leave one to appear over the screen later.
  await expect(dialog.first()).toBeVisible();
  while ((await dialog.count()) > 0)
    await dialog.first().getByRole('button', { name: 'OK' }).click();
}

/**
 * One screen of the table. The screen field serves as both the test's name and the route to look
 * for.
 */
interface Row {
  readonly screen: string;
  /** Armed before the login (the home screen reads at once) or before the screen opens. */
  readonly fault: { readonly service: Service; readonly rule: FaultRule };
  /**
   * Needed where the screen reads as part of the login itself; a fault armed afterwards would come
   * too late.
   */
  readonly beforeLogin?: boolean;
  /** Opens the screen over the home screen. */
  readonly open?: (page: Page) => Promise<unknown>;
  /** What the screen would draw without having read it. */
  readonly unread: (screen: Locator) => Locator;
  /** What it draws once the read arrives. */
  readonly loaded: (screen: Locator, request: APIRequestContext) => Promise<void>;
}

/**
 * Starts both reads and returns their promises; a caller awaits the one it needs.
 */
const balances = (request: APIRequestContext) => ({
  business: balanceOf(request, CHAIN_ACCOUNTS.nordlichtBusiness.address),
  advertising: balanceOf(request, CHAIN_ACCOUNTS.nordlichtAdvertising.address),
});

const ROWS: readonly Row[] = [
  {
    screen: '/home',
    fault: failing('gateway', 'account/mosaic/owned', 2),
    beforeLogin: true,
    // Either balance is enough to fail the check, as the two tiles are joined into one locator.
    // The row's fault is armed for two requests, so that neither tile has an answer to draw.
    unread: (home) => home.getByTestId('uv-balance').or(home.getByTestId('ev-balance')),
    loaded: async (home, request) => {
      const { business, advertising } = balances(request);
      await expect(home.getByTestId('uv-balance')).toHaveText(`€${units((await business).uv, 2)}`);
      await expect(home.getByTestId('ev-balance')).toHaveText(
        units((await advertising).zent * 100n, 0),
      );
    },
  },
  {
    screen: '/home/business-wallet',
    fault: failing('admin', 'merchantDashboard'),
    open: (page) => openRoute(page, '/home/business-wallet'),
    // The two things an unread wallet would claim: no keys, and a value of zero.
    unread: (wallet) => wallet.getByText('No Keys').or(wallet.getByText('≈ €0.00')),
    loaded: async (wallet) => {
      await expect(wallet.getByText('Business Access Key')).toHaveCount(2);
      await expect(wallet.getByTestId('euro-value')).not.toHaveText('≈ €0.00');
    },
  },
  {
    screen: '/access-key-wallet',
    fault: failing('gateway', 'account/transfers/all'),
    // Goes through the home screen's button and not straight to the route, as the owner would.
    open: (page) =>
      screenOf(page, '/home').getByRole('button', { name: 'Token Business Wallet' }).click(),
    unread: (wallet) => wallet.getByText('No transfers yet.'),
    loaded: async (wallet) => {
      await expect(wallet.getByTestId('transfers').getByText(/ZENT$/).first()).toBeVisible();
    },
  },
  {
    screen: '/advertising-wallet',
    fault: failing('gateway', 'account/mosaic/owned'),
    open: (page) =>
      screenOf(page, '/home').getByRole('button', { name: 'Advertising' }).first().click(),
    unread: (wallet) => wallet.getByTestId('ev-balance'),
    loaded: async (wallet, request) => {
      const { advertising } = balances(request);
      // The expected text follows the chain: a zent balance of 7 goes to units as 700, with 0 as
      // the second argument.
      await expect(wallet.getByTestId('ev-balance')).toHaveText(
        units((await advertising).zent * 100n, 0),
      );
    },
  },
  {
    screen: '/uv-wallet',
    fault: failing('gateway', 'account/mosaic/owned'),
    open: (page) =>
      screenOf(page, '/home').getByRole('button', { name: 'Gift Card Balance' }).click(),
    unread: (wallet) => wallet.getByTestId('uv-balance'),
    loaded: async (wallet, request) => {
      const { business } = balances(request);
      await expect(wallet.getByTestId('uv-balance')).toHaveText(
        `€${units((await business).uv, 2)}`,
      );
    },
  },
  {
    screen: '/home/pos-account',
    fault: failing('gateway', 'account/transfers/all'),
    open: (page) => openRoute(page, '/home/pos-account'),
    unread: (account) => account.getByText('No Data'),
    // The seeded terminal holds no transfer: now the list has said so because it read so.
    loaded: async (account) => {
      await expect(account.getByText('No Data')).toBeVisible();
    },
  },
  {
    screen: '/home/business-wallet/transactions',
    fault: failing('gateway', 'account/transfers/all'),
    open: (page) => openRoute(page, '/home/business-wallet/transactions'),
    unread: (activity) => activity.getByText('No transfers yet.'),
    loaded: async (activity) => {
      // The same line is refused before the retry and required after it. What differs is that the
      // gateway has now answered.
      await expect(activity.getByText('No transfers yet.')).toBeVisible();
    },
  },
  {
    screen: '/earnings',
    fault: failing('admin', 'myEarningBusiness'),
    open: (page) => openRoute(page, '/earnings'),
    // Exact matching keeps '€0.0' from also catching a longer amount such as '€0.05'.
    unread: (earnings) =>
      earnings.getByText('€0.0', { exact: true }).or(earnings.getByText('0.0 EUR')),
    loaded: async (earnings) => {
      await expect(earnings.getByText('€12.40')).toBeVisible();
      await expect(earnings.getByText('318.75 EUR')).toBeVisible();
    },
  },
  {
    screen: '/buy-uv',
    fault: failing('gateway', 'account/mosaic/owned'),
    open: (page) => openRoute(page, '/buy-uv'),
    unread: (buy) => buy.getByTestId('current-balance'),
    loaded: async (buy, request) => {
      // This screen shows the terminal's account, so the business and advertising balances of the
      // other rows do not apply.
      const terminal = await balanceOf(request, CHAIN_ACCOUNTS.nordlichtTerminal.address);
      await expect(buy.getByTestId('current-balance')).toHaveText(`€${units(terminal.uv, 2)} UV`);
    },
  },
  {
    screen: '/company-profile',
    fault: failing('admin', 'getCashierCompany'),
    open: (page) => openRoute(page, '/company-profile'),
    unread: (profile) =>
      profile.getByTestId('company-name').or(profile.getByRole('button', { name: 'Edit company' })),
    loaded: async (profile) => {
      await expect(profile.getByTestId('company-name')).toHaveText(SEED.walletCompany.name);
    },
  },
];

for (const row of ROWS) {
  test(`${row.screen} shows a failed read as failed, never as zeros or an empty list, and its retry reads it`, async ({
    page,
    request,
  }) => {
    const arm = () =>
      request.post(`${origin(row.fault.service)}/__control/faults`, { data: row.fault.rule });
    // The fault is armed exactly once, either here or after the home screen has finished its
    // reads.
    if (row.beforeLogin) await arm();
    await logInToSeededCompany(page, request);
    if (!row.beforeLogin) {
      // The home screen's own reads have arrived; the fault is left to the screen's.
      await expect(screenOf(page, '/home').getByTestId('ev-balance')).toBeVisible();
      await arm();
      // The home row has no way to open, since the login already ends on its screen.
      await row.open?.(page);
    }
    const screen = screenOf(page, row.screen);
    await dismissDialogs(page);
    await expect(screen.getByText(FAILED).first()).toBeVisible();
    // Comes after the failure text is visible, so it judges a screen that has finished failing and
    // not one that is still empty.
    await expect(row.unread(screen)).toHaveCount(0);

    // The service is back: the retries read what failed (a screen of tiles has one a tile, and
    // one retry may read for several).
    const retries = screen.getByRole('button', { name: 'Try again' });
    // The number is read again on each round because one click may clear several retries: of
    // three, a click that clears two leaves one more round.
    for (let left = await retries.count(); left > 0; left = await retries.count()) {
      await retries.first().click();
      // Waits until the click has taken effect. Otherwise the next round could press the same
      // button again while its read is still under way.
      await expect.poll(() => retries.count()).toBeLessThan(left);
    }
    await row.loaded(screen, request);
    await expect(screen.getByText(FAILED)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a new company without an advertising wallet asks the gateway nothing about an empty address', async ({
  page,
  request,
}) => {
  // A company registered on the service today: it has no advertising wallet yet.
  const email = `fresh-${Date.now()}@demo.lumenfold.test`;
  const added = await request.post(`${ADMIN}/new_lumenfold/api/v7/addCompany`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    multipart: {
      company_name: 'Fresh Tea',
      company_email: email,
      address: 'Hafenstrasse 1',
      zip: '20457',
      city: 'Hamburg',
      state: 'Hamburg',
      country: 'Germany',
      vat_number: 'DE123456789',
      phone: '+49 40 123456',
    },
  });
  expect(added.ok()).toBe(true);
  const company = ((await added.json()) as { data: { id: number; advertising_wallet: unknown } })
    .data; // the service's envelope
  // The premise of the test. If the service gave the company a wallet, the checks below would say
  // nothing about a missing address.
  expect(company.advertising_wallet).toBeNull();

  // Every chain read the application makes without an address, or with an empty one.
  const readsWithoutAddress: string[] = [];
  // Listening starts before the first page load, so the reads made during start-up are recorded
  // too.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.origin !== GATEWAY || !url.pathname.startsWith('/account/')) return;
    // A missing parameter and an empty one are treated alike: both '/account/x' and
    // '/account/x?address=' end up in the list.
    if ((url.searchParams.get('address') ?? '') === '') readsWithoutAddress.push(sent.url());
  });

  const seeded = seededDeviceDocument();
  // Leaves the advertising wallet out of the document altogether, which is not the same as storing
  // an empty address.
  const { COMPANY_ADV_WALLET: _stored, ...withoutAdvertising } = seeded;
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  // Wallets and PINs are filed by company email, so the seeded wallet is filed again under the new
  // email. Without that entry the new company would have no wallet or PIN on this device to log in
  // with.
  await writeDeviceDocument(page, {
    ...withoutAdvertising,
    company_id: company.id,
    company_email: email,
    company_name: 'Fresh Tea',
    business_wallet_details: { [email]: seeded.business_wallet_details[SEED.walletCompany.email] },
    business_pin: { [email]: SEEDED_PIN },
  });
  await page.reload();
  await typePin(page);
  await expect(screenOf(page, '/insert-pin')).toHaveCount(0);

  await openRoute(page, '/home');
  const home = screenOf(page, '/home');
  // Here '0' is the right answer and not an unread one: with no wallet there is nothing to ask the
  // gateway.
  await expect(home.getByTestId('ev-balance')).toHaveText('0');
  await home.getByRole('button', { name: 'Advertising' }).first().click();
  const wallet = screenOf(page, '/advertising-wallet');
  await expect(wallet.getByTestId('ev-balance')).toHaveText('0');
  await expect(wallet.getByText('No transfers yet.')).toBeVisible();
  await expect(page.getByText('invalid address')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked last, after both screens have drawn their balances, so that a read sent by either of
  // them is already in the list.
  expect(readsWithoutAddress).toEqual([]);
});
