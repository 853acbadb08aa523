/*
 * Checks the legal pages opened from the owner's registration, and the balances on the home
 * screen. Expected figures are read from the gateway before login and turned into text with
 * `units`, so they follow the seeded accounts. Tests that need other answers arm them at a
 * service's control address before the login or the pull that will request them. A pull on the
 * page then loads the figures again, and the locators, which are looked up at each use, see the
 * new ones.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { logInToSeededCompany, units } from './support/seeded_device';
import { pullDown } from './support/session';
import { E2E_ORIGINS } from '../../sandbox/ports';

const ADMIN = E2E_ORIGINS.admin;
const GATEWAY = E2E_ORIGINS.gateway;
const WEBSITE = E2E_ORIGINS.website;
const AGENT = 'agent@demo.lumenfold.test';

/** The page of a route, while it is the one on top. */
const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);
const soon = () => String(Date.now() + 10 * 60_000);

test.describe('legal pages', () => {
  // One test is made for each row; `as const` keeps the rows as fixed triples, so each part has
  // its own type when taken apart.
  for (const [tile, path, heading] of [
    ['I Agree to Privacy Policy', '/privacy-policy/', 'Privacy Policy'],
    ['I Agree General Terms and Conditions', '/gtc', 'General Terms and Conditions'],
  ] as const) {
    test(`"${tile}" shows the site’s ${path} page in a frame that cannot reach the application`, async ({
      page,
    }) => {
      await page.goto(`/?agent_email=${encodeURIComponent(AGENT)}&valid_till=${soon()}`);
      const form = screenOf(page, '/register-owner');
      await form.getByRole('button', { name: tile }).click();
      const legal = screenOf(page, '/privacy-policy');
      // Both tiles open the same route under the same heading, so only the framed document tells
      // which page was asked for.
      await expect(legal.getByRole('heading', { name: 'I agree to privacy policy' })).toBeVisible();
      const frame = legal.frameLocator('iframe[title="I agree to privacy policy"]');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      // `frames()` does not wait, which is why the framed heading is awaited first. The address is
      // compared whole, so the slash at the end of `/privacy-policy/` counts.
      const site = page.frames().find((f) => f.url() === WEBSITE + path);
      expect(site, `a frame at ${WEBSITE + path}`).toBeDefined();
      // Scripts run in the page, in an opaque origin: no storage, no reach into the application.
      const reach = await site?.evaluate(() => {
        // Each probe has its own `try`, so a block on the parent does not hide the result for
        // storage. The code runs inside the frame, where `window` is the frame's own.
        let parentDocument = 'reachable';
        try {
          void window.parent.document.title;
        } catch {
          parentDocument = 'blocked';
        }
        let storage = 'reachable';
        try {
          void window.localStorage.length;
        } catch {
          storage = 'blocked';
        }
        return { origin: window.origin, parentDocument, storage };
      });
      // An opaque origin is written as the string 'null', not the value null. Had no frame been
      // found, the check above would already have ended the test.
      expect(reach).toEqual({ origin: 'null', parentDocument: 'blocked', storage: 'blocked' });
      await legal.getByRole('button', { name: 'Back' }).click();
      await expect(screenOf(page, '/register-owner')).toBeVisible();
    });
  }
});

// ---- Home ----------------------------------------------------------------------------------

/** The Zent and UV of an account, read from the chain stand-in. */
async function balanceOf(request: APIRequestContext, address: string) {
  const answer = await request.get(`${GATEWAY}/account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[];
  };
  // Quantities are whole millionths, so 42_500_000 stands for 42.5. A mosaic with no entry in the
  // answer counts as `0n` instead of failing.
  const of = (name: string) =>
    BigInt(
      body.data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === name)
        ?.quantity ?? 0,
    );
  return { zent: of('zent'), uv: of('uv') };
}

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('home', () => {
  test('shows the seeded balances hidden; the eye shows them with their euro value', async ({
    page,
    request,
  }) => {
    // Two accounts feed the screen: UV and Zent come from the business account, the EV figure from
    // the advertising one.
    const business = await balanceOf(request, CHAIN_ACCOUNTS.nordlichtBusiness.address);
    const advertising = await balanceOf(request, CHAIN_ACCOUNTS.nordlichtAdvertising.address);
    await logInToSeededCompany(page, request);
    const home = screenOf(page, '/home');
    await expect(home.getByTestId('uv-balance')).toHaveText(`€${units(business.uv, 2)}`);
    // One Zent on the advertising account counts as 100 views: 3_000_000 millionths times 100 make
    // 300_000_000, shown as 300 without decimals.
    await expect(home.getByTestId('ev-balance')).toHaveText(units(advertising.zent * 100n, 0));
    // Only the Zent figure and its current value are masked; the UV and EV figures can be read
    // from the start.
    await expect(home.getByTestId('zent-balance')).toHaveText('**.******');
    await expect(home.getByTestId('current-value')).toHaveText('Current value: ≈€ **.** UV');

    await home.getByRole('button', { name: 'Show balances' }).click();
    await expect(home.getByTestId('zent-balance')).toHaveText(units(business.zent));
    // The seeded market value of one Zent is 0.85 euro.
    const euro = (Number(business.zent) / 1e6) * 0.85;
    // The American format groups thousands and keeps two decimals: 1,500 Zent at 0.85 would read
    // 1,275.00.
    const euroText = euro.toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    await expect(home.getByTestId('current-value')).toHaveText(`Current value ≈€${euroText} UV`);
    await home.getByRole('button', { name: 'Hide balances' }).click();
    await expect(home.getByTestId('zent-balance')).toHaveText('**.******');
  });

  test('pulling the body down loads the balances again', async ({ page, request }) => {
    const advertising = await balanceOf(request, CHAIN_ACCOUNTS.nordlichtAdvertising.address);
    await logInToSeededCompany(page, request);
    const home = screenOf(page, '/home');
    await expect(home.getByTestId('uv-balance')).toHaveText(/^€\d+\.\d\d$/);
    // Both balances of the first load have arrived: the faked answers are left to the pull.
    await expect(home.getByTestId('ev-balance')).toHaveText(units(advertising.zent * 100n, 0));
    // The chain's next two balance answers: 42.5 UV on the business wallet, 3 Zent (300 views).
    await request.post(`${GATEWAY}/__control/faults`, {
      data: {
        path: 'account/mosaic/owned',
        times: 2,
        status: 200,
        body: JSON.stringify({
          data: [
            { mosaicId: { namespaceId: 'lmfd', name: 'zent' }, quantity: 3_000_000 },
            { mosaicId: { namespaceId: 'lmfd', name: 'uv' }, quantity: 42_500_000 },
          ],
        }),
      },
    });
    // The wait is set up before the pull, because a request sent before anyone listens would be
    // missed.
    const dashboard = page.waitForRequest((r) => r.url().includes('merchantDashboard/'));
    await pullDown(page);
    await dashboard;
    // Both reads get the same body with both mosaics, so their order does not matter: the UV entry
    // gives €42.50 here, and the Zent entry gives 300 views below.
    await expect(home.getByTestId('uv-balance')).toHaveText('€42.50');
    await expect(home.getByTestId('ev-balance')).toHaveText('300');
  });

  // Two ways to fail: an error status with an empty body, and a 200 whose `data` is a list where
  // the dashboard's object belongs. Each has its own message.
  for (const [fault, rule, message] of [
    ['answers 500', { status: 500, body: '' }, 'Unknown Error'],
    [
      'cannot be decoded',
      { status: 200, body: '{"status":true,"message":"ok","data":[]}' },
      'Unknown error! Please try again after some time.',
    ],
  ] as const) {
    test(`a dashboard that ${fault} shows its message and leaves the home screen usable`, async ({
      page,
      request,
    }) => {
      // Armed before the login, since the home screen asks for the dashboard as soon as it opens.
      // The pull at the end of the test relies on a real answer following this one.
      await request.post(`${ADMIN}/__control/faults`, {
        data: { path: 'merchantDashboard', ...rule },
      });
      await logInToSeededCompany(page, request);
      await expect(dialog(page).filter({ hasText: message })).toBeVisible();
      await dialog(page).filter({ hasText: message }).getByRole('button', { name: 'OK' }).click();
      const home = screenOf(page, '/home');
      await expect(home.getByRole('heading', { name: 'Token Business Wallet' })).toBeVisible();
      await home.getByRole('button', { name: 'Show balances' }).click();
      // Without the dashboard the euro value of one Zent is not known: the card says so and
      // draws no figure of its own.
      const card = home
        .locator('div')
        .filter({ has: page.getByRole('button', { name: 'Token Business Wallet' }) })
        .last();
      // Enclosing elements come before enclosed ones in document order, so `last()` picks the
      // innermost div around the wallet's button. The notice must stand in that card, not just
      // somewhere on the page.
      await expect(card.getByText('This could not be loaded.')).toBeVisible();
      await expect(home.getByTestId('zent-balance')).toHaveCount(0);
      // The line is empty, not masked: a mask would suggest that a value is known.
      await expect(home.getByTestId('current-value')).toHaveText('');
      await pullDown(page);
      // The pull keeps the earlier choice to show balances, so the figure comes back unmasked
      // without another tap on the eye.
      await expect(home.getByTestId('zent-balance')).not.toHaveText('**.******');
      await expect(home.getByTestId('current-value')).toHaveText(
        /^Current value ≈€[\d,]+\.\d\d UV$/,
      );
      // The pattern above would accept 0.00 as well, so a value worked out from a missing rate has
      // to be ruled out separately.
      await expect(home.getByTestId('current-value')).not.toHaveText('Current value ≈€0.00 UV');
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
