import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { SEEDED_PIN, writeSeededDevice } from './seeded_device';

const ADMIN_API = `${E2E_ORIGINS.admin}/new_lumenfold/api/v7/`;
const GATEWAY = E2E_ORIGINS.gateway;

/** The page of a route, while it is the one on top. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** The Zent and UV of an account, read from the chain stand-in, in millionths. */
export async function balanceOf(request: APIRequestContext, address: string) {
  const answer = await request.get(`${GATEWAY}/account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[];
  }; // the gateway's own answer shape
  const of = (name: string) =>
    BigInt(
      body.data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === name)
        ?.quantity ?? 0,
    );
  return { zent: of('zent'), uv: of('uv') };
}

/** Types a PIN on the PIN pad that is on top. */
export async function typePin(page: Page, pin: string = SEEDED_PIN): Promise<void> {
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad).toBeVisible();
  for (const digit of pin) await pinPad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Logs in to the seeded company with its PIN, as the owner would after a restart. The device's
 * store is prepared in the application's own IndexedDB document (secrets in plain form, which
 * the application seals when it opens the store), and the one staff member waiting for
 * approval is approved first, so that the login leads straight to "/home".
 */
export async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const approval = await request.post(`${ADMIN_API}confirmTeamMember`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
    data: { id: SEED.waitingMemberId },
  });
  expect(approval.ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  expect(SEEDED_ACCOUNTS.demoCompanies[0].business.address).toBe(
    CHAIN_ACCOUNTS.nordlichtBusiness.address,
  );
  await writeSeededDevice(page);
  await page.reload();
  await typePin(page);
  await expect(screenOf(page, '/home')).toBeVisible({ timeout: 15_000 });
}
