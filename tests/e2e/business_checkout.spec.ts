/*
 * Takes business purchases from their own screens through the shared checkout and compares the
 * posted order with amounts worked out here. Where VAT or the pool price matters, a test first
 * reads the served values, then computes in whole cents or millionths with BigInt, so no
 * floating-point error enters the expected text. `payByBankTransfer` finishes the purchase, and
 * `expectOneOrder` then reads the admin sandbox's request log. That log must hold no earlier order
 * when a test starts, because exactly one is accepted.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/seed';
import type { LoggedRequest } from '../../sandbox/admin/request_log';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { balanceOf, holdNextRequest, screenOf } from './support/session';

// The orders of the merchant offer, the advertiser plans, the brand advertising order, the scratch
// promotion and the gift-card confirmation, each paid by bank transfer through the checkout; what
// the administrative stand-in received is checked field by field.

const ADMIN = E2E_ORIGINS.admin;
const PLANS = '/advertiser-description/campaign-plans';
const PERIOD = `${PLANS}/choose-time-period`;
/**
 * Names all four order paths, so an order sent to the wrong one is still found and fails the path
 * comparison. The anchors demand the whole path, not a part of it.
 */
const ORDER_PATHS = /^(makebusinessorder|buyMerchant|buyAdvertiser|buyGiftCard)$/;

/** The text fields of a posted form, by name. */
function fieldsOf(entry: LoggedRequest): Record<string, string> {
  const body = entry.body;
  // A body that is no form gives an empty record, so the caller's field comparison fails with a
  // readable difference. File parts are dropped below, and of two parts with one name the later
  // wins.
  if (body?.kind !== 'form') return {};
  return Object.fromEntries(
    body.parts.flatMap((part) => (part.kind === 'text' ? [[part.name, part.value]] : [])),
  );
}

/** Every order that reached the administrative stand-in: its path and its text fields. */
async function orderPosts(request: APIRequestContext) {
  return (await adminRequests(request, ORDER_PATHS)).map((entry) => ({
    path: entry.path,
    fields: fieldsOf(entry),
  }));
}

/** Exactly one order reached the stand-in, at `path`, with these fields among its own. */
async function expectOneOrder(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, string>> {
  const posts = await orderPosts(request);
  // Comparing the whole list of paths catches a missing order, a second one and a wrong endpoint
  // in one step.
  expect(posts.map((p) => p.path)).toEqual([path]);
  // Further fields are allowed here; the full record is returned so that a caller can check
  // others, such as `order_data`, itself.
  expect(posts[0]?.fields).toMatchObject(fields);
  return posts[0]?.fields ?? {};
}

/** On the checkout: bank transfer, Next, the bank details, "Close": back on the home screen. */
async function payByBankTransfer(page: Page): Promise<void> {
  // The checkout must be the screen that opens next. Waiting for the bank details before "Close"
  // and for the home screen after it means callers read the log once the whole checkout has run.
  const checkout = screenOf(page, '/payment');
  await checkout.getByRole('radio', { name: /Bank transfer/ }).click();
  await checkout.getByRole('button', { name: 'Next' }).click();
  const info = screenOf(page, '/payment-info');
  await expect(info.getByText('LU28 0019 4006 4475 0000')).toBeVisible();
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(screenOf(page, '/home')).toBeVisible();
}

/** The service's VAT percent in hundredths ("21" gives 2100), as the settings serve it. */
async function servedVatHundredths(request: APIRequestContext): Promise<bigint> {
  const answer = await request.get(`${ADMIN}/new_lumenfold/api/v7/systemSetting`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const vat = String(((await answer.json()) as { data: { vat: unknown } }).data.vat);
  // Works on the text to stay exact. "7.5" splits into "7" and "5", the fraction is padded to
  // "50", and the result is 750. Digits after the second are cut, not rounded: "8.125" gives 812.
  const [whole = '0', fraction = ''] = vat.split('.');
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
}

/** n ÷ d rounded half up (both positive). */
const rounded = (n: bigint, d: bigint) => (2n * n + d) / (2n * d);

/** Hundredths as "12.34"; millionths as "12.345678". */
const fixed = (units: bigint, decimals: number) => {
  // The padding guarantees a digit before the point: 5 with two decimals becomes "005" and then
  // "0.05", where without it the result would be ".5". Units must not be negative, as a minus sign
  // would be counted as a digit.
  const text = units.toString().padStart(decimals + 1, '0');
  return `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
};

test('the merchant offer orders the activation on "buyMerchant"', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/merchant-description');
  await screenOf(page, '/merchant-description')
    .getByRole('button', { name: 'ACTIVATE BUSINESS' })
    .click();
  await screenOf(page, '/product-description').getByRole('button', { name: 'CONFIRM' }).click();
  await payByBankTransfer(page);
  // This order sends its price as "500" without decimals, unlike the plan orders below, which send
  // two.
  await expectOneOrder(request, 'buyMerchant', {
    product_id: '81',
    price: '500',
    payment_type: 'bank_transfer',
  });
});

test('a plan through the advertiser description orders "XL Plan" for 3 years on "buyAdvertiser"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  // The brand id is given to the first screen alone and must survive the plan and period screens
  // to appear in the order.
  await openRoute(page, '/advertiser-description', { brand_id: 41 });
  await screenOf(page, '/advertiser-description').getByRole('button', { name: 'NEXT' }).click();
  const plans = screenOf(page, PLANS);
  await plans.getByRole('button', { name: /^XL Plan/ }).click();
  await plans.getByRole('button', { name: 'CONFIRM' }).click();
  const period = screenOf(page, PERIOD);
  await period.getByRole('button', { name: /^3 year/ }).click();
  await period.getByRole('button', { name: 'CONFIRM' }).click();
  await payByBankTransfer(page);
  // Entering through the description leads to "buyAdvertiser"; the same plan screens opened
  // directly, as in the next test, post to "makebusinessorder". `pack_type` holds the chosen
  // years.
  await expectOneOrder(request, 'buyAdvertiser', {
    product_id: '72',
    brand_id: '41',
    pack_type: '3',
    price: '2000.00',
  });
});

test('campaign plans opened directly order 2499.5 as shown, "2499.50", on "makebusinessorder"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, PLANS, { brand_id: 41 });
  const plans = screenOf(page, PLANS);
  await plans.getByRole('button', { name: /^Max Plan/ }).click();
  await plans.getByRole('button', { name: 'CONFIRM' }).click();
  // No period is tapped, so the order must carry the preselected one, `pack_type` "1".
  await screenOf(page, PERIOD).getByRole('button', { name: 'CONFIRM' }).click();
  await payByBankTransfer(page);
  await expectOneOrder(request, 'makebusinessorder', {
    product_id: '75',
    brand_id: '41',
    pack_type: '1',
    price: '2499.50',
  });
});

test('the brand advertising order prices "XL Plan" at the served VAT and pool, on "buyGiftCard"', async ({
  page,
  request,
}) => {
  // Both values are read from the running services, so the expected amounts follow the seed
  // without being copied here.
  const vat = await servedVatHundredths(request);
  const pool = await balanceOf(request, SEEDED_ACCOUNTS.pool.address);
  // 2000 euro with VAT, in cents; the key: 2000 ÷ (y/(x + 1)) Zent, in millionths.
  const vatCents = rounded(2000n * vat, 100n);
  // Euros times hundredths of a percent, divided by 100, gives cents. At a VAT of 21 %, 2000 ×
  // 2100 ÷ 100 is 42000, and the total is 242000 cents, shown as "2420.00".
  const totalCents = 200_000n + vatCents;
  // Balances are in millionths, so the added 1_000_000n is one whole Zent. Multiplying before the
  // single division keeps the digits. With 999 Zent and 500 on the other side the price is 500 ÷
  // 1000 = 0.5, and 2000 ÷ 0.5 gives 4000 Zent. The divisor `pool.uv` must not be zero.
  const keyMillionths = rounded(2000n * (pool.zent + 1_000_000n) * 1_000_000n, pool.uv);
  await logInToSeededCompany(page, request);
  await openRoute(page, '/order-brand-adv');
  const order = screenOf(page, '/order-brand-adv');
  await expect(order.getByText('STEP 1/2')).toBeVisible();
  // The 1000 euro package starts out chosen; the tap on 2000 has to replace it in all the amounts
  // that follow.
  await expect(order.getByRole('button', { name: /€1000\.0 / })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await order.getByRole('button', { name: /€2000\.0 / }).click();
  await expect(order.getByTestId('campaign-value')).toHaveText('€2000.00');
  await order.getByRole('button', { name: 'NEXT' }).click();
  await expect(order.getByText('STEP 2/2')).toBeVisible();
  await expect(order.getByTestId('campaign-budget')).toHaveText('€2000.00');
  await expect(order.getByTestId('vat')).toHaveText(`€${fixed(vatCents, 2)}`);
  await expect(order.getByTestId('total')).toHaveText(`€${fixed(totalCents, 2)}`);
  await expect(order.getByTestId('access-key')).toHaveText(`${fixed(keyMillionths, 6)} ZENT`);
  await order.getByRole('button', { name: 'NEXT' }).click();
  await payByBankTransfer(page);
  // The price includes VAT, while `promo_budget` in the order data below stays net.
  const posted = await expectOneOrder(request, 'buyGiftCard', {
    product_id: '99',
    price: fixed(totalCents, 2),
  });
  // Compared as text and not parsed, so the key order and the two number formats, "2000.00" and
  // "2000.0", are fixed as well.
  expect(posted.order_data).toBe(
    '{"type":"brand_advertisement","promo_budget":"2000.00","package_amount":"2000.0"}',
  );
});

test('the brand advertising order without packages orders nothing', async ({ page, request }) => {
  // Set before the screen opens, since the packages are loaded then. The answer is a success with
  // an empty list, which tests having no packages and not a failed request.
  await request.post(`${ADMIN}/__control/faults`, {
    data: {
      path: 'getPaymentDetails',
      status: 200,
      body: '{"status":true,"message":"Success","data":[]}',
    },
  });
  await logInToSeededCompany(page, request);
  await openRoute(page, '/order-brand-adv');
  const order = screenOf(page, '/order-brand-adv');
  await expect(order.getByTestId('campaign-value')).toHaveText('€0.00');
  await order.getByRole('button', { name: 'NEXT' }).click();
  // The second step still opens without a package; it is the tap there that must be refused.
  await order.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('dialog').getByText('Choose a package first.')).toBeVisible();
  expect(await orderPosts(request)).toEqual([]);
});

test.describe('the brand advertising order never orders without its VAT', () => {
  for (const when of ['slow to arrive', 'failed at first'] as const) {
    test(`with the VAT settings ${when}`, async ({ page, request }) => {
      // Read before any fault is set: this helper asks for `systemSetting` too and would otherwise
      // meet the fault meant for the screen.
      const vat = await servedVatHundredths(request);
      // The preselected package of 1000 euro in cents plus its VAT; at 21 % that is 100000 +
      // 21000, so the order must say "1210.00".
      const totalCents = 100_000n + rounded(1000n * vat, 100n);
      await logInToSeededCompany(page, request);
      // The helper above has already asked for the settings, so the check below counts from here
      // and not from zero.
      const before = (await adminRequests(request, 'systemSetting')).length;
      const order = screenOf(page, '/order-brand-adv');
      if (when === 'failed at first') {
        // Set after the login, so that nothing the login loads can meet the fault. The order can
        // succeed later only if the repeated request gets a proper answer.
        await request.post(`${ADMIN}/__control/faults`, {
          data: { path: 'systemSetting', status: 500 },
        });
        await openRoute(page, '/order-brand-adv');
        // The message's dialog, not the progress dialog that it may still meet on its way out.
        const failed = page
          .getByRole('dialog')
          .filter({ has: page.getByRole('button', { name: 'OK' }) });
        await expect(failed).toBeVisible();
        await failed.getByRole('button', { name: 'OK' }).click();
      } else {
        // While the settings are on their way the progress dialog covers the order, so no tap
        // reaches NEXT before them; the order goes out with the VAT they bring.
        const held = await holdNextRequest(page, 'systemSetting');
        await openRoute(page, '/order-brand-adv');
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
        held.release();
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      }
      await order.getByRole('button', { name: 'NEXT' }).click();
      await order.getByRole('button', { name: 'NEXT' }).click();
      // Reaching the checkout shows that the settings have arrived, so the count below already
      // includes a repeated request.
      await expect(screenOf(page, '/payment')).toBeVisible();
      // The failed settings were asked for again by the tap; the slow ones only once.
      const asked = (await adminRequests(request, 'systemSetting')).length - before;
      expect(asked).toBe(when === 'failed at first' ? 2 : 1);
      await payByBankTransfer(page);
      await expectOneOrder(request, 'buyGiftCard', { price: fixed(totalCents, 2) });
    });
  }
});

test('the scratch order of the preselected face value reaches "buyGiftCard" with its VAT', async ({
  page,
  request,
}) => {
  const vat = await servedVatHundredths(request);
  // One card of 10 euro at the first payback tier (75 %): 10 × 100/75 in cents, and that plus
  // its VAT in cents.
  const budgetCents = rounded(10n * 100n * 100n, 75n);
  // The budget is already in cents, hence the division by 10_000 where the euro amounts above use
  // 100. The budget rounds from 1333.33 to 1333 cents; at 21 % the VAT rounds from 279.93 to 280,
  // and the total is 1613, or "16.13".
  const totalCents = budgetCents + rounded(budgetCents * vat, 10_000n);
  await logInToSeededCompany(page, request);
  await openRoute(page, '/create-digital-promotion');
  const order = screenOf(page, '/create-digital-promotion');
  await expect(order.getByRole('button', { name: '10' })).toHaveAttribute('aria-pressed', 'true');
  await order.getByRole('button', { name: 'NEXT' }).click();
  await expect(order.getByText('STEP 2/2')).toBeVisible();
  await order.getByRole('button', { name: 'NEXT' }).click();
  await payByBankTransfer(page);
  const posted = await expectOneOrder(request, 'buyGiftCard', {
    product_id: '99',
    price: fixed(totalCents, 2),
  });
  // The budget is the rounded net amount, "13.33", not the card's face value of 10. In the card
  // list the value is text and the quantity a number.
  expect(posted.order_data).toBe(
    `{"type":"gift_scratch","promo_budget":"${fixed(budgetCents, 2)}",` +
      '"selected_gift_cards":[{"value":"10","quantity":1}]}',
  );
});

test('the gift-card confirmation orders design 7 with a budget of 1000 and two voucher kinds', async ({
  page,
  request,
}) => {
  const vat = await servedVatHundredths(request);
  // The expected price rests on the budget of 1000 passed to the route; the payback of 80 percent
  // does not change it.
  const totalCents = 100_000n + rounded(1000n * vat, 100n);
  await logInToSeededCompany(page, request);
  await openRoute(
    page,
    '/order-confirmation',
    {
      is_box_needed: true,
      payback_percent: 80,
      promo_budget: 1000,
      selected_design_id: 7,
      // Whole-number keys of a JSON object come in ascending order.
      selected_voucher_types: {
        '20': { value: '20', quantity: 25, isBoxRequired: false },
        '50': { value: '50', quantity: 10, isBoxRequired: true },
      },
    },
    { selected_voucher_types: 'OrderGiftCards' },
  );
  const confirmation = screenOf(page, '/order-confirmation');
  await expect(confirmation.getByText('€50 x 10 (box)')).toBeVisible();
  await confirmation.getByRole('button', { name: 'ORDER' }).click();
  await payByBankTransfer(page);
  const posted = await expectOneOrder(request, 'buyGiftCard', {
    product_id: '99',
    price: fixed(totalCents, 2),
  });
  // Parsed before comparing, so key order is free here, but the order of the cards counts. The
  // design id and the budget turn from numbers into text, and `toEqual` also rejects extra keys,
  // so `payback_percent` must not appear. If the field is missing, the empty text makes
  // `JSON.parse` throw and the test fails.
  expect(JSON.parse(posted.order_data ?? '')).toEqual({
    type: 'gift_card',
    selected_design_id: '7',
    promo_budget: '1000.00',
    is_box_needed: true,
    selected_gift_cards: [
      { value: '20', quantity: 25, is_box_required: false },
      { value: '50', quantity: 10, is_box_required: true },
    ],
  });
});
