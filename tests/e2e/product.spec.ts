import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_ORIGINS.admin}/__control/reset`);
});

const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

test('a hostile product description shows as formatting and nothing of it runs', async ({
  page,
  request,
  cspViolations,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/product', { product_id: '95' });
  const product = screenOf(page, '/product');
  await expect(product.getByRole('heading', { name: 'Strideon Plus', level: 1 })).toBeVisible();
  const description = product.getByTestId('product-description');
  await expect(description.locator('b')).toHaveText('Double');
  await expect(description.locator('i')).toHaveText('priority');
  await expect(description.locator('script')).toHaveCount(0);
  await expect(description.locator('[onerror]')).toHaveCount(0);
  await description.getByText('Read more').click();
  // The picture's failed load has happened by now; neither it nor the link ran anything.
  await page.waitForLoadState('networkidle');
  const ran = await page.evaluate(() => {
    const marks = window as unknown as Record<string, unknown>;
    return [marks.hostileScriptRan, marks.hostileHandlerRan, marks.hostileLinkRan];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  // Parsing the markup to sanitize it makes the browser refuse its inline handler, by the
  // content security policy, before the sanitizer removes it: blocked twice over.
  const refused = cspViolations.take((violation) =>
    violation.text.includes('inline event handler'),
  );
  expect(refused.length).toBeGreaterThan(0);
  await expect(product.getByText('Starting From €149.5')).toBeVisible();

  await product.getByRole('button', { name: 'START NOW' }).click();
  const summary = screenOf(page, '/product/product-detail');
  await expect(summary.getByRole('group', { name: 'EURO' })).toContainText('149.5');
  await expect(summary.getByRole('group', { name: 'ZENT' })).toContainText('60.000000');
  await expect(summary.getByRole('button', { name: 'NEXT' })).toBeEnabled();
});

test('a product that cannot be loaded says so and leaves "START NOW" disabled', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/product', { product_id: '4040' });
  await expect(page.getByRole('dialog')).toContainText('Product not found.');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const product = screenOf(page, '/product');
  await expect(product.getByRole('button', { name: 'START NOW' })).toBeDisabled();
  await expect(product.getByRole('alert')).toContainText('This could not be loaded.');
  await expect(product.getByText(/Starting From/)).toHaveCount(0);
});
