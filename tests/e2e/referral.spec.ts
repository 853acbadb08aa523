import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { decodeQrSvg } from './support/qr_code';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { screenOf, typePin } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const LINKS = E2E_ORIGINS.links;

test.beforeEach(async ({ page, request }) => {
  // The third argument is left undefined so that any default it has applies, while the options are
  // passed as the fourth.
  await logInToSeededCompany(page, request, undefined, { keepWaitingMember: true });
});

/** The text fields of a multipart request, in order. */
function formFields(entry: { body: { kind: string; parts?: readonly unknown[] } }) {
  // A body without parts gives an empty list, so a missing request shows up as a readable
  // difference in the comparison and not as an exception.
  const parts = (entry.body.parts ?? []) as { name: string; kind: string; value?: string }[];
  return parts.map((part) => [part.name, part.value]);
}

/** The row of the tree whose name cell reads `name`. */
const treeRow = (tree: Locator, name: string) =>
  tree
    .locator('[data-kind]')
    .filter({ has: tree.page().getByText(name, { exact: true }) })
    .first();

/**
 * A first-level name is awaited before the tree is returned. By then the first request has been
 * answered, and callers can read the recorded requests at once.
 */
async function openTree(page: Page): Promise<Locator> {
  await openRoute(page, '/matrix');
  const tree = screenOf(page, '/matrix');
  await expect(tree.getByText('Sophie Brandt')).toBeVisible();
  return tree;
}

test.describe('the affiliate network', () => {
  test('loads the owner’s first level, expands a member and collapses its sibling', async ({
    page,
    request,
  }) => {
    const tree = await openTree(page);
    const [first] = await adminRequests(request, 'myAffiliatesnetwork');
    expect(formFields(first ?? { body: { kind: 'none' } })).toEqual([
      ['level', '0'],
      ['user_id', String(SEED.owner.id)],
    ]);
    // The first load asks for level 0 and page 1; the expansions checked further down send
    // different values for both.
    expect(first?.query).toEqual([['page', '1']]);
    await expect(tree.getByText('Your sponsor: Lumenfold Partners')).toBeVisible();
    await expect(tree.getByText('Your upline: Lumenfold Business Network')).toBeVisible();
    // Label and figure run together in the element's text: "TOTAL6" is TOTAL followed by 6, the
    // sum of the 2 and 4 checked next.
    await expect(tree.getByText('TOTAL6')).toBeVisible();
    await expect(tree.getByText('SUPER VIP2')).toBeVisible();
    await expect(tree.getByText('VIP4', { exact: true })).toBeVisible();
    await expect(tree.getByText('M** H****')).toBeVisible();
    await expect(tree.getByText('NO: 803')).toBeVisible();

    await treeRow(tree, 'M** H****').getByRole('button', { name: 'Seat 1' }).click();
    await expect(tree.getByText('Ben Hartmann')).toBeVisible();
    await expect(tree.getByText('NO: 823')).toBeVisible();
    await treeRow(tree, 'Sophie Brandt').getByRole('button', { name: 'Seat 1' }).click();
    await expect(tree.getByText('Lina Vogel')).toBeVisible();
    await expect(tree.getByText('Unfulfilled')).toBeVisible();
    // Only one sibling stays open: expanding the second member hides the child shown under the
    // first.
    await expect(tree.getByText('Ben Hartmann')).toBeHidden();
    // Lina's package ended three days ago.
    await expect(
      treeRow(tree, 'Lina Vogel').getByRole('img', { name: 'Package ended' }),
    ).toBeVisible();
    // slice(1) drops the initial load and leaves the two expansions in click order, 802 and then
    // 801. Their page parameter is the literal text "null".
    const expansions = (await adminRequests(request, 'myAffiliatesnetwork')).slice(1);
    expect(expansions.map((entry) => [formFields(entry), entry.query])).toEqual([
      [
        [
          ['level', '1'],
          ['user_id', '802'],
        ],
        [['page', 'null']],
      ],
      [
        [
          ['level', '1'],
          ['user_id', '801'],
        ],
        [['page', 'null']],
      ],
    ]);
  });

  test('shows the first three steps by branch, and after a failed answer says so and asks again', async ({
    page,
    request,
  }) => {
    const tree = await openTree(page);
    await tree.getByRole('tab', { name: 'FIRST 3 STEPS' }).click();
    const grid = tree.getByLabel('First 3 steps');
    // A taken seat is reported by its computed background colour, any other by its data-seat
    // value. A line with two green members and an empty place reads as two rgb values followed by
    // 'free'. The function runs inside the page because computed styles exist only there.
    const seatsOf = (line: Locator) =>
      line
        .locator('[data-seat]')
        .evaluateAll((seats) =>
          seats.map((seat) =>
            seat.getAttribute('data-seat') === 'taken'
              ? getComputedStyle(seat).backgroundColor
              : seat.getAttribute('data-seat'),
          ),
        );
    const lines = grid.locator('[data-line]');
    // Level 1: Sophie (blue), Max (green), the free seat; level 2 under Max: two and a free seat.
    expect(await seatsOf(lines.nth(0))).toEqual(['rgb(0, 147, 255)']);
    expect(await seatsOf(lines.nth(1))).toEqual(['rgb(0, 194, 98)']);
    expect(await seatsOf(lines.nth(2))).toEqual(['free']);
    expect(await seatsOf(lines.nth(4))).toEqual(['rgb(0, 194, 98)', 'rgb(0, 194, 98)', 'free']);
    await expect(grid.getByText('Max Huber')).toBeVisible();

    // Leaving the screen makes the next openTree build it anew. The fault is queued between the
    // two visits, so it meets the second reading of the steps.
    await page.goBack();
    await expect(screenOf(page, '/home')).toBeVisible();
    await request.post(`${ADMIN}/__control/faults`, {
      data: { path: 'myAffiliatesSteps', status: 500 },
    });
    const again = await openTree(page);
    await again.getByRole('tab', { name: 'FIRST 3 STEPS' }).click();
    // No grid of empty seats that were never read, and no dialog: the tab says it failed.
    const failed = again.getByRole('alert').filter({ hasText: 'This could not be loaded.' });
    await expect(failed).toBeVisible();
    await expect(again.locator('[data-seat]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    // Each level has three times the seats of the one before, 3 + 9 + 27 = 39, with free seats
    // counted. The fault was used up by the failed reading, so the retry gets the real answer.
    await expect(again.getByLabel('First 3 steps').locator('[data-seat]')).toHaveCount(3 + 9 + 27);
    await expect(again.getByLabel('First 3 steps').getByText('Max Huber')).toBeVisible();
  });

  test('lists the direct referrals by group, with chips and a search on the full name', async ({
    page,
  }) => {
    await openRoute(page, '/direct-affiliates');
    const screen = screenOf(page, '/direct-affiliates');
    // Each row: the name, the group in capitals, the SUPER VIP and VIP totals.
    const rows = screen.getByRole('listitem');
    // The texts of a row run together without spaces. A row ending in "SUPER VIP01" has the group
    // SUPER VIP and the totals 0 and 1; one ending in "VIP12" has the group VIP and the totals 1
    // and 2.
    await expect(rows).toHaveText([
      'M** H****SUPER VIP01',
      'Sophie BrandtVIP12',
      'Lina VogelVIP (INACTIVE)00',
      'Emma RothSTRIDEON00',
      'N*** K*****MEMBER00',
    ]);
    await expect(screen.locator('button[aria-pressed]')).toHaveText([
      'ALL',
      'SUPER VIP',
      'VIP',
      'VIP (INACTIVE)',
      'STRIDEON',
      'MEMBER',
    ]);
    await screen.getByRole('searchbox', { name: 'Search' }).fill('ma');
    // The remaining row shows a masked name without the letters "ma", so the search must use the
    // full name behind it. Another row has "ma" inside its first name and is still left out, so
    // containing the letters is not enough.
    await expect(rows).toHaveText(['M** H****SUPER VIP01']);
  });
});

test.describe('the invitation', () => {
  /** Where a short link of the link stand-in leads. */
  async function target(request: APIRequestContext, link: string) {
    // With no redirects allowed, the answer to the short link itself comes back, and its location
    // header can be read. Otherwise the request would go on to the target.
    const answer = await request.get(link, { maxRedirects: 0 });
    return new URL(answer.headers().location ?? '');
  }

  test('shows a business invitation as a QR code of a short link and shares it', async ({
    page,
    request,
  }) => {
    await openRoute(page, '/invite', { invite_type: 2 });
    const screen = screenOf(page, '/invite');
    await expect(screen.getByRole('heading', { name: 'Invite Business' })).toBeVisible();
    const qr = screen.getByRole('img', { name: 'Invitation QR code' });
    // The code is decoded once, without retrying, so the test first waits until its path is drawn.
    await expect(qr.locator('path')).toHaveCount(1);
    const shortLink = (await decodeQrSvg(qr)) ?? '';
    expect(shortLink.startsWith(`${LINKS}/u/`)).toBe(true);
    const long = await target(request, shortLink);
    // Spreading the parameters compares names, values and order, and an extra one would fail too.
    // The numeric invite_type 2 given to the route appears in the link as 'business'.
    expect([...long.searchParams]).toEqual([
      ['referral_code', 'LMFD-OLIVIA-7K2Q'],
      ['invite_type', 'business'],
      ['is_for_uv_campaign', '0'],
    ]);
    await expect(screen.getByText('Referral code')).toBeVisible();
    // The code shown to people is not the referral_code in the link. The shared text below has to
    // carry this one.
    await expect(screen.getByText('OLIV7K2Q')).toBeVisible();
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('textbox', { name: 'Text to share' })).toHaveValue(
      `Invitation link LUMENFOLD:\n${shortLink}\n\nReferral code:\nOLIV7K2Q`,
    );
  });

  test('carries the long link in the QR code and the share when the link service fails', async ({
    page,
    request,
  }) => {
    // The fault is queued before the screen opens, so that it is already waiting when the short
    // link is requested.
    await request.post(`${LINKS}/__control/faults`, {
      data: { path: '/v1/shortLinks', status: 503 },
    });
    await openRoute(page, '/invite', { invite_type: 2 });
    const screen = screenOf(page, '/invite');
    const qr = screen.getByRole('img', { name: 'Invitation QR code' });
    await expect(qr.locator('path')).toHaveCount(1);
    // The decoded text is itself the long link here, so its parameters are read directly and no
    // redirect is looked up.
    const link = new URL((await decodeQrSvg(qr)) ?? '');
    expect(link.searchParams.get('referral_code')).toBe('LMFD-OLIVIA-7K2Q');
    expect(link.searchParams.get('invite_type')).toBe('business');
    await screen.getByRole('button', { name: 'Share' }).click();
    // The link has been through URL and back, so this comparison also needs the application to
    // share it in the same normalised form.
    await expect(page.getByRole('textbox', { name: 'Text to share' })).toHaveValue(
      `Invitation link LUMENFOLD:\n${link.toString()}\n\nReferral code:\nOLIV7K2Q`,
    );
  });
});

test('the lose-status warning goes on only at "NO, I AM GOING OUT"', async ({ page }) => {
  const goingOut = await openRoute(page, '/lose-status', { status_name: 'Merchant' });
  const warning = screenOf(page, '/lose-status');
  await expect(warning.getByText('I want to keep my Merchant status')).toBeVisible();
  await warning.getByRole('button', { name: 'NO, I AM GOING OUT' }).click();
  // The handle from openRoute gives the value the screen closed with: true for going out and
  // undefined for "YES". A caller must therefore treat a missing result as staying.
  expect(await goingOut.result()).toBe(true);
  const keeping = await openRoute(page, '/lose-status', { status_name: 'Merchant' });
  await screenOf(page, '/lose-status').getByRole('button', { name: 'YES' }).click();
  expect(await keeping.result()).toBeUndefined();
});

test.describe('the earnings', () => {
  /** "MMM dd, y" in capitals of the day `daysAgo` days before now (universal time). */
  const dayBefore = (daysAgo: number) =>
    new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000)
      .toLocaleDateString('en-US', {
        month: 'short',
        day: '2-digit',
        year: 'numeric',
        timeZone: 'UTC',
      })
      .toUpperCase();

  test('shows the seeded figures and archive, and saves Revolut with an IBAN behind the PIN', async ({
    page,
    request,
  }) => {
    await openRoute(page, '/earnings');
    const earnings = screenOf(page, '/earnings');
    await expect(earnings.getByText('€12.40')).toBeVisible();
    await expect(earnings.getByText('318.75 EUR')).toBeVisible();
    await expect(earnings.getByText('Minimum Payment €50.00')).toBeVisible();
    await expect(earnings.getByText('ZENT', { exact: true })).toBeVisible();
    // The dates are computed from the current day, 7, 14 and 21 days back, so the test does not
    // age. Date, label and amount run together in the row's text.
    await expect(earnings.getByRole('listitem')).toHaveText([
      `${dayBefore(7)}DAILY BONUS+ 41.26 EUR`,
      `${dayBefore(14)}DAILY BONUS+ 38.10 EUR`,
      `${dayBefore(21)}DAILY BONUS+ 35.75 EUR`,
    ]);

    await earnings.getByRole('button', { name: 'Edit payment method' }).click();
    const payout = screenOf(page, 'PaymentReceiveView');
    await payout.getByRole('radio', { name: 'Revolut' }).click();
    // The IBAN is typed in groups of four, and the request checked below must carry it without the
    // spaces.
    await payout.getByLabel('IBAN').fill('DE89 3704 0044 0532 0130 00');
    await payout.getByRole('button', { name: 'SAVE' }).click();
    // No PIN is passed, so typePin uses its default. The save goes through only after this step.
    await typePin(page);
    await expect(earnings.getByText('REVOLUT', { exact: true })).toBeVisible();
    const [saved] = await adminRequests(request, 'updateCompanyPaymentMethod');
    expect(saved?.body).toEqual({
      kind: 'json',
      value: {
        company_id: SEED.walletCompany.id,
        payment_method: 'REVOLUT',
        iban: 'DE89370400440532013000',
      },
    });
    // One request comes from opening the screen and the second follows the save, so the earnings
    // are read again and not patched locally.
    expect((await adminRequests(request, 'myEarningBusiness')).length).toBe(2);
  });

  test('stays on the payout page with the choice when the service fails the save', async ({
    page,
    request,
  }) => {
    await openRoute(page, '/earnings');
    const earnings = screenOf(page, '/earnings');
    await expect(earnings.getByText('€12.40')).toBeVisible();
    // The earnings are already loaded, and only the path of the save is made to fail, so the
    // payout page opens as usual.
    await request.post(`${ADMIN}/__control/faults`, {
      data: { path: 'updateCompanyPaymentMethod', status: 500 },
    });
    await earnings.getByRole('button', { name: 'Edit payment method' }).click();
    const payout = page.locator('section[data-route="PaymentReceiveView"]');
    await payout.getByRole('radio', { name: 'Revolut' }).click();
    await payout.getByLabel('IBAN').fill('DE89370400440532013000');
    await payout.getByRole('button', { name: 'SAVE' }).click();
    await typePin(page);
    await expect(page.getByText('Unknown Error')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // After the dialog is closed, the IBAN and the chosen method must still be there, so that the
    // user can try again without retyping.
    await expect(payout.getByLabel('IBAN')).toHaveValue('DE89370400440532013000');
    await expect(payout.getByRole('radio', { name: 'Revolut' })).toBeChecked();
    // A single request shows that the failed save was not repeated by itself.
    expect(await adminRequests(request, 'updateCompanyPaymentMethod')).toHaveLength(1);
  });
});
