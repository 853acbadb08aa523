import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { SEEDED_PIN, writeSeededDevice } from './seeded_device';

const ADMIN_API = `${E2E_ORIGINS.admin}/new_lumenfold/api/v7/`;

/** The page of a route, while it is the one on top. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** Approves the one staff member waiting, so that the seeded login leads straight home. */
export async function approveWaitingMember(request: APIRequestContext): Promise<void> {
  const approval = await request.post(`${ADMIN_API}confirmTeamMember`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    data: { id: SEED.waitingMemberId },
  });
  expect(approval.ok()).toBe(true);
}

/**
 * Opens the application on the seeded device, up to the PIN pad of its login. The device's
 * store is prepared in the application's own IndexedDB document (secrets in plain form, which
 * the application seals when it opens the store).
 */
export async function openSeededLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  expect(SEEDED_ACCOUNTS.demoCompanies[0].business.address).toBe(
    CHAIN_ACCOUNTS.nordlichtBusiness.address,
  );
  await writeSeededDevice(page);
  await page.reload();
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad).toBeVisible();
  return pinPad;
}

/**
 * Logs in to the seeded company with its PIN, as the owner would after a restart; the one staff
 * member waiting for approval is approved first, so that the login leads straight to "/home".
 */
export async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await approveWaitingMember(request);
  const pinPad = await openSeededLogin(page);
  await expect(pinPad.getByText('Insert PIN')).toBeVisible();
  for (const digit of SEEDED_PIN)
    await pinPad.getByRole('button', { name: digit, exact: true }).click();
  await expect(screenOf(page, '/home')).toBeVisible({ timeout: 15_000 });
}

/** A finger drawn down the home screen's body and lifted: the pull to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const box = await screenOf(page, '/home').getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no pull-to-refresh column');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 40);
  for (let y = box.y + 60; y <= box.y + 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 300);
  await cdp.detach();
}
