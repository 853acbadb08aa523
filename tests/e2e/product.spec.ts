import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';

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
  // The picture names nothing, so it is shown as decoration rather than read out by its address.
  await expect(description.locator('img[src$="/badge.png"]')).toHaveAttribute('alt', '');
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

  // Only formatting, headings, lists, pictures and links: no form that asks for the PIN inside
  // the application, no field, no button, no style that covers or hides it.
  await expect(description.locator('form, input, textarea, button, style, table')).toHaveCount(0);
  await expect(description.locator('[style], [class], [id]')).toHaveCount(0);
  await expect(description.getByText('CONFIRM')).toBeVisible();
  await expect(description.getByText('Covered')).toBeVisible();
  // The style sheet and the style attribute are refused by the policy as the markup is parsed
  // for the sanitizer, which then removes them.
  expect(cspViolations.take((violation) => violation.directive === 'style-src')).not.toEqual([]);
  await expect(product.getByRole('button', { name: 'START NOW' })).toBeVisible();
  // Links open outside the application, or are words only when they would replace it.
  const plans = description.getByRole('link', { name: 'All plans' });
  await expect(plans).toHaveAttribute('href', 'https://plans.example.test/strideon');
  await expect(plans).toHaveAttribute('target', '_blank');
  await expect(plans).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(description.locator('a[href]')).toHaveCount(1);
  await expect(description.getByText('Dashboard')).toBeVisible();
  await expect(description.getByText('Read more')).not.toHaveAttribute('target', /./);
  // A picture that does not load takes no room; one from the application's own address is gone.
  const card = description.getByAltText('Strideon card');
  await expect(card).toBeHidden();
  expect(await card.evaluate((element) => element.getBoundingClientRect().height)).toBe(0);
  await expect(description.locator('img')).toHaveCount(2);
  cspViolations.take((violation) => violation.text.includes('pictures.invalid'));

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
