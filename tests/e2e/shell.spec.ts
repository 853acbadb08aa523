import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('http://127.0.0.1:18710/__control/reset');
});

test('starts at the splash screen with the title "Application"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splash"]')).toBeVisible();
  await expect(page).toHaveTitle('Application');
});
