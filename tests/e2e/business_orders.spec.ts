import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
const PLANS = '/advertiser-description/campaign-plans';
const PERIOD = `${PLANS}/choose-time-period`;
const ORDER_PATHS = /^(makebusinessorder|buyMerchant|buyAdvertiser|buyGiftCard)$/;

test.beforeEach(async ({ request }) => {
  await request.post(`${ADMIN}/__control/reset`);
  await request.post(`${E2E_ORIGINS.gateway}/__control/reset`);
});

const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** "MMM dd, yyyy" of the local day `days` from today, as the screen's clock reads it. */
async function localDayIn(page: Page, days: number): Promise<string> {
  return page.evaluate((days) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    const month = day.toLocaleString('en-US', { month: 'short' });
    return `${month} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
  }, days);
}

test('the merchant offer confirms the activation locked for 1095 days; back orders nothing', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/merchant-description');
  const offer = screenOf(page, '/merchant-description');
  await expect(offer.getByRole('heading', { name: 'Lumenfold Business' })).toBeVisible();
  await expect(offer.getByText('Hold: €500.00')).toBeVisible();
  await offer.getByRole('button', { name: 'ACTIVATE BUSINESS' }).click();

  const confirmation = screenOf(page, '/product-description');
  await expect(confirmation.getByRole('heading', { name: 'Lumenfold Merchant' })).toBeVisible();
  await expect(confirmation.getByText('€500.00')).toBeVisible();
  await expect(
    confirmation.getByText(`Locked until: ${await localDayIn(page, 1095)}`),
  ).toBeVisible();
  await confirmation.getByRole('button', { name: 'Back' }).click();

  await expect(offer.getByRole('button', { name: 'ACTIVATE BUSINESS' })).toBeVisible();
  expect(await adminRequests(request, ORDER_PATHS)).toEqual([]);
});

test('campaign plans opened directly grey the 3-year card of "M Plan"', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, PLANS, { brand_id: 41 });
  const plans = screenOf(page, PLANS);
  await expect(plans.getByRole('heading', { name: 'CHOOSE CAMPAIGN PLAN' })).toBeVisible();
  const confirm = plans.getByRole('button', { name: 'CONFIRM' });
  await expect(confirm).toBeDisabled();
  await expect(plans.getByText('€2499.50')).toBeVisible();
  await plans.getByRole('button', { name: /M Plan/ }).click();
  await confirm.click();

  const period = screenOf(page, PERIOD);
  await expect(period.getByRole('heading', { name: 'CHOOSE TIME PERIOD' })).toBeVisible();
  await expect(period.getByRole('button', { name: /^3 year/ })).toBeDisabled();
  await expect(period.getByRole('button', { name: /^1 year/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await period.getByRole('button', { name: 'Back' }).click();
  await expect(plans.getByRole('button', { name: /M Plan/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
