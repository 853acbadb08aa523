/*
 * Measures whether long names and very large figures fit the screens at three phone widths. Tests
 * about figures first arm the largest answers at the admin and gateway services, then log in or
 * open a route and wait for a known text. `expectSoundLayout` then sets each width in turn and
 * polls `layoutProblems`, which inspects the elements inside the browser and returns readable
 * findings, with an empty list meaning that all fits. The viewport stays at the last width, so
 * steps after a check run at 430 px until the next one.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { openRoute } from './support/route_opener';
import { screenOf } from './support/session';
import { logInToSeededCompany, openSeededLogin } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
/**
 * Ends in a slash, so the paths given to `answerJson` must not start with one.
 */
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
const GATEWAY = E2E_ORIGINS.gateway;
const WIDTHS = [320, 390, 430] as const;

/** A long company name with one very long word, as owners do register them. */
const LONG_NAME =
  'Internationalekaffeeröstereigesellschaftsvertretung Nordlicht Kaffee und Konditorei am Alten Hafen GmbH & Co. KG';

/**
 * What is wrong with the layout of the page on top: elements that reach past the sides of the
 * viewport, and text (or icons) drawn over other text. Invisible elements are passed over.
 */
function layoutProblems(page: Page, route: string, within: string | undefined): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables. That is why its
  // helpers are defined inside it and the route and scope are handed over as an argument.
  return page.evaluate(
    ([routeName, scope]) => {
      const section = document.querySelector(
        `section[data-route="${routeName}"]:not([aria-hidden])`,
      );
      // A page that is not there counts as a problem. An empty list would pass as a sound layout,
      // whereas this keeps the poll going until the page appears.
      if (!section) return [`no page ${routeName}`];
      // From the top: a sticky bar would otherwise lie over the content scrolled under it.
      section.scrollTop = 0;
      const root = scope ? section.querySelector(scope) : section;
      if (!root) return [`no ${scope ?? ''} on ${routeName}`];
      const width = document.documentElement.clientWidth;
      const isShown = (element: Element): boolean => {
        // The parents are walked too, because an element's own computed style does not tell that a
        // parent has opacity 0 or is not displayed.
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
            return false;
        }
        return true;
      };
      // Names an element by tag, first class and the first 30 characters of its text. The class is
      // read as an attribute because `className` is not a string on SVG elements.
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${(element.getAttribute('class') ?? '').split(' ')[0] ?? ''} "${(
          element.textContent ?? ''
        ).slice(0, 30)}"`;
      const problems: string[] = [];
      for (const element of root.querySelectorAll('*')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !isShown(element)) continue;
        // Half a pixel is allowed for fractional positions: at a width of 320, a right edge at
        // 320.4 passes and one at 320.6 is reported.
        if (box.left < -0.5 || box.right > width + 0.5) {
          problems.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
      const boxes: { owner: Element; box: DOMRect }[] = [];
      // Overlap is judged on text nodes, not elements, since a parent's box encloses its children
      // and would count as covering them.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || (node.textContent ?? '').trim() === '' || !isShown(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives separate rectangles for wrapped lines, so the free space beside a short
        // last line is not taken for text.
        for (const box of range.getClientRects()) {
          if (box.width > 0.5 && box.height > 0.5) boxes.push({ owner, box });
        }
      }
      for (const icon of root.querySelectorAll('svg')) {
        // Only the outermost `svg` counts; one nested in another would be reported as lying over
        // its own parent.
        if (icon.parentElement?.closest('svg') || !isShown(icon)) continue;
        const box = icon.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) boxes.push({ owner: icon, box });
      }
      for (let i = 0; i < boxes.length; i += 1) {
        // Starting at `i + 1` compares each pair once and no box with itself.
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i];
          const b = boxes[j];
          // Boxes of one owner, such as the lines of a wrapped text, are not held against each
          // other. The tests for missing entries satisfy the type checker, as both indexes stay
          // within the list.
          if (!a || !b || a.owner === b.owner) continue;
          // The shared width is the smaller right edge minus the larger left one: spans 10..60 and
          // 55..90 share 60 - 55 = 5 pixels, and separate spans give a negative number. Both
          // directions must exceed one pixel, so boxes that merely touch are accepted.
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 1 && down > 1) problems.push(`${name(a.owner)} overlaps ${name(b.owner)}`);
        }
      }
      return problems;
    },
    [route, within] as const,
  );
}

/**
 * At each width, nothing of the page (or of the part named by `within`, such as an open list
 * that lies over the page by design) reaches past the screen's sides or draws over other text.
 */
async function expectSoundLayout(page: Page, route: string, within?: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    // Polling gives the page time to settle after the resize. A failure lists the remaining
    // problems, and the message adds the route and the width.
    await expect
      .poll(() => layoutProblems(page, route, within), { message: `${route} at ${width}px` })
      .toEqual([]);
  }
}

async function answerJson(request: APIRequestContext, path: string) {
  const answer = await request.get(`${ADMIN_API}${path}`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  // A failed read stops here, before an error body could be built into an armed answer.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { data: Record<string, unknown>[] | Record<string, unknown> };
}

/** The seeded company's list and dashboard, with the longest name and the largest figures. */
async function armLargestFigures(request: APIRequestContext): Promise<void> {
  // The service's current answers are fetched before the faults are armed, and only the name and
  // the market value are replaced, so the rest keeps the shape the application expects.
  const companies = await answerJson(request, 'getCashierCompany');
  const list = (companies.data as Record<string, unknown>[]).map((company) =>
    company.id === SEED.walletCompany.id ? { ...company, company_name: LONG_NAME } : company,
  );
  const dashboard = await answerJson(request, `merchantDashboard/${SEED.walletCompany.id}`);
  const mosaics = {
    data: [
      // 999,999,999.999999 Zent and UV: nine digits before the point.
      { mosaicId: { namespaceId: 'lmfd', name: 'zent' }, quantity: 999_999_999_999_999 },
      { mosaicId: { namespaceId: 'lmfd', name: 'uv' }, quantity: 999_999_999_999_999 },
    ],
  };
  await request.post(`${ADMIN}/__control/faults`, {
    data: [
      {
        path: 'getCashierCompany',
        times: 5,
        status: 200,
        body: JSON.stringify({ ...companies, data: list }),
      },
      {
        path: 'merchantDashboard',
        times: 5,
        status: 200,
        body: JSON.stringify({
          ...dashboard,
          data: {
            ...(dashboard.data as Record<string, unknown>),
            market_value_in_euro: '99999.99',
          },
        }),
      },
    ],
  });
  await request.post(`${GATEWAY}/__control/faults`, {
    data: { path: 'account/mosaic/owned', times: 5, status: 200, body: JSON.stringify(mosaics) },
  });
}

test('the home screen holds the largest figures without overlap from 320 to 430 px', async ({
  page,
  request,
}) => {
  // Arming comes before the login because the login itself reads the company list and then opens
  // the home screen.
  await armLargestFigures(request);
  await page.setViewportSize({ width: 320, height: 844 });
  await logInToSeededCompany(page, request);
  const home = screenOf(page, '/home');
  // 999,999,999.999999 Zent times 100 views is 99,999,999,999.9999, which rounds to 100000000000
  // without decimals. Seeing it also proves that the armed figures are drawn before anything is
  // measured.
  await expect(home.getByTestId('ev-balance')).toHaveText('100000000000');
  await expectSoundLayout(page, '/home');
  await home.getByRole('button', { name: 'Show balances' }).click();
  await expect(home.getByTestId('zent-balance')).toHaveText('999999999.999999');
  // Measured a second time because the real figure is much longer than the mask it replaces.
  await expectSoundLayout(page, '/home');
});

test('the login’s company selector keeps a long name and its chevron on screen', async ({
  page,
  request,
}) => {
  await armLargestFigures(request);
  await page.setViewportSize({ width: 320, height: 844 });
  const pad = await openSeededLogin(page);
  // The first 30 characters are letters only, so they need no escaping in a pattern; the end of
  // the name has a dot, which would match any character.
  const selector = pad.getByRole('button', { name: new RegExp(LONG_NAME.slice(0, 30)) });
  await expect(selector).toBeVisible();
  await expectSoundLayout(page, '/insert-pin');
  await selector.click();
  await expect(pad.getByRole('listbox')).toBeVisible();
  // The open list lies over the page on purpose, so only its own content is measured; the whole
  // page would report overlaps.
  await expectSoundLayout(page, '/insert-pin', '[role="listbox"]');
});

test('the sign-up screens hold long texts without overflow from 320 to 430 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 844 });
  const soon = String(Date.now() + 10 * 60_000);
  await page.goto(
    `/?registered_owner_email=${encodeURIComponent(SEED.owner.email)}&isRecovering=false&valid_till=${soon}`,
  );
  const signUp = screenOf(page, '/sign-up');
  await signUp.getByLabel('Company Name').fill(LONG_NAME);
  await signUp
    .getByLabel('Company e-mail')
    .fill('internationalekaffeeroestereigesellschaft@nordlicht-kaffee.example');
  await expectSoundLayout(page, '/sign-up');
  await signUp.getByRole('button', { name: 'NEXT' }).click();
  const form = screenOf(page, '/sign-up-form');
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  // Confirming the empty form brings up the messages first. Several fields show the same word, so
  // `first()` is needed: a locator that matches more than one element fails the check.
  await expect(form.getByText('Required').first()).toBeVisible();
  // The same long text goes into each field whatever it is meant to hold. That does no harm here,
  // as the form is not confirmed again.
  for (const label of ['ZIP', 'City', 'State', 'Country', 'VAT number', 'Phone', 'Website']) {
    await form.getByLabel(label).fill(LONG_NAME);
  }
  await expectSoundLayout(page, '/sign-up-form');
});

test('the wallet sale and purchase screens hold the largest figures from 320 to 430 px', async ({
  page,
  request,
}) => {
  await armLargestFigures(request);
  // Every balance read of these screens, the exchange pool's included, gets the largest one.
  const largest = {
    data: [
      { mosaicId: { namespaceId: 'lmfd', name: 'zent' }, quantity: 999_999_999_999_999 },
      { mosaicId: { namespaceId: 'lmfd', name: 'uv' }, quantity: 999_999_999_999_999 },
    ],
  };
  // The five balance answers armed above would not last for this many screens, so forty more of
  // the same are added.
  await request.post(`${GATEWAY}/__control/faults`, {
    data: { path: 'account/mosaic/owned', times: 40, status: 200, body: JSON.stringify(largest) },
  });
  await page.setViewportSize({ width: 320, height: 844 });
  await logInToSeededCompany(page, request);

  await openRoute(page, '/home/pos-account');
  // Waiting for the largest figure keeps the check from measuring a page that is still loading.
  await expect(screenOf(page, '/home/pos-account').getByTestId('zent-balance')).toHaveText(
    '999999999.999999',
  );
  await expectSoundLayout(page, '/home/pos-account');
  await openRoute(page, '/top-up-pos');
  await screenOf(page, '/top-up-pos').getByLabel('ENTER ZENT VALUE').fill('999999999.999999');
  await expectSoundLayout(page, '/top-up-pos');
  await openRoute(page, '/home/business-wallet/buy-zent', { product_id: '47' });
  await screenOf(page, '/home/business-wallet/buy-zent')
    .getByLabel('PAY IN EUR')
    .fill('99999999.99');
  await expectSoundLayout(page, '/home/business-wallet/buy-zent');
  await openRoute(page, '/sell-merchant-key');
  await expectSoundLayout(page, '/sell-merchant-key');
  await screenOf(page, '/sell-merchant-key')
    .getByRole('button', { name: 'SELL ACCESS KEY' })
    .click();
  // The total is part of the PIN screen for a sale, so the measurement waits until that part is
  // drawn.
  await expect(screenOf(page, '/insert-pin').getByTestId('total-to-be-paid')).toBeVisible();
  await expectSoundLayout(page, '/insert-pin');
  // Leaves the PIN screen with no PIN typed. The next screen gets its amount as a route argument
  // and so needs no completed sale.
  await page.goBack();
  await openRoute(page, '/access-key-sold', { amount: 999_999_999.99 });
  await expectSoundLayout(page, '/access-key-sold');
  await openRoute(page, '/buy-uv');
  await screenOf(page, '/buy-uv').getByRole('textbox').fill('99999999.99');
  await expectSoundLayout(page, '/buy-uv');
  await openRoute(page, '/redeemed-vouchers');
  await expectSoundLayout(page, '/redeemed-vouchers');

  // An armed answer would do as well as a real one here, because it keeps the seeded brands and
  // changes only the market value.
  const dashboard = await answerJson(request, `merchantDashboard/${SEED.walletCompany.id}`);
  const [brand] = (dashboard.data as { brands: unknown[] }).brands;
  // The first brand is passed on whole, as the details page takes the object itself and not an id.
  await openRoute(page, '/brand-details', { brand }, { brand: 'Brand' });
  await screenOf(page, '/brand-details').getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  const keys = screenOf(page, '/advertiser-access-keys');
  await keys.getByRole('checkbox', { name: 'XXL Plan', exact: true }).click();
  await expectSoundLayout(page, '/advertiser-access-keys');
  // The exact name matters: "XL Plan" is also part of "XXL Plan", so a loose match would find two
  // boxes and the click would fail.
  await keys.getByRole('checkbox', { name: 'XL Plan', exact: true }).click();
  await keys.getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  // The total appears after the sale button is pressed, so the last check measures the page with
  // it in place.
  await expect(keys.getByTestId('total-to-be-received')).toBeVisible();
  await expectSoundLayout(page, '/advertiser-access-keys');
});
