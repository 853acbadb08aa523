import { expect } from './test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { CHAIN_ACCOUNTS } from '../../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../../sandbox/gateway/seed';

/** The PIN of the seeded company on the prepared device. */
export const SEEDED_PIN = '2468';

/** The device of an owner who has logged in to the seeded company before. */
export function seededDeviceDocument() {
  const company = SEED.walletCompany;
  const business = SEEDED_ACCOUNTS.demoCompanies[0].business;
  return {
    access_token: SEED.owner.token,
    user_id: SEED.owner.id,
    owner_email: SEED.owner.email,
    company_id: company.id,
    company_email: company.email,
    company_name: company.name,
    COMPANY_ADV_WALLET: CHAIN_ACCOUNTS.nordlichtAdvertising.address,
    business_wallet_details: {
      [company.email]: {
        wallet_address: business.address,
        public_key: business.publicKey,
        private_key: business.privateKey,
      },
    },
    business_pin: { [company.email]: SEEDED_PIN },
  };
}

/**
 * Writes the device document into the application's own IndexedDB store (secrets in plain
 * form, which the application seals when it next opens the store). The page must have opened
 * the application once, so that the store exists.
 */
export async function writeSeededDevice(page: Page): Promise<void> {
  await page.evaluate(async (device) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('lumenfold-business', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = database.transaction('key_value_file', 'readwrite');
    const text = JSON.stringify(device);
    transaction.objectStore('key_value_file').put(text, 'main');
    transaction.objectStore('key_value_file').put(text, 'backup');
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, seededDeviceDocument());
}

/** "13136.005000" for 13136005000 millionths; `decimals` below 6 round half up. */
export function units(millionths: bigint, decimals = 6): string {
  const scale = 10n ** BigInt(6 - decimals);
  const rounded = (millionths + scale / 2n) / scale;
  if (decimals === 0) return rounded.toString();
  const text = rounded.toString().padStart(decimals + 1, '0');
  return `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
}

/**
 * Logs in to the seeded company with its PIN, as the owner would after a restart. The device's
 * store is prepared in the application's own IndexedDB document (secrets in plain form, which
 * the application seals when it opens the store), and the one staff member waiting for
 * approval is approved first, so that the login leads straight to "/home". With
 * `keepWaitingMember` the member stays waiting and the approval screen is skipped instead.
 */
export async function logInToSeededCompany(
  page: Page,
  request: APIRequestContext,
  adminBaseUrl = `${E2E_ORIGINS.admin}/new_lumenfold/api/v7/`,
  { keepWaitingMember = false }: { keepWaitingMember?: boolean } = {},
): Promise<void> {
  if (!keepWaitingMember) {
    const approval = await request.post(`${adminBaseUrl}confirmTeamMember`, {
      headers: { Authorization: `Bearer ${SEED.owner.token}` },
      data: { id: SEED.waitingMemberId },
    });
    expect(approval.ok()).toBe(true);
  }
  const pinPad = await openSeededLogin(page);
  for (const digit of SEEDED_PIN)
    await pinPad.getByRole('button', { name: digit, exact: true }).click();
  if (keepWaitingMember) {
    const approval = page.locator('section[data-route="/approve-team-member"]:not([aria-hidden])');
    await approval.getByRole('button', { name: 'Skip' }).click({ timeout: 15_000 });
  }
  await expect(page.locator('section[data-route="/home"]:not([aria-hidden])')).toBeVisible({
    timeout: 15_000,
  });
}

/** Opens the application on the seeded device, up to the PIN pad of its login. */
export async function openSeededLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  expect(SEEDED_ACCOUNTS.demoCompanies[0].business.address).toBe(
    CHAIN_ACCOUNTS.nordlichtBusiness.address,
  );
  await writeSeededDevice(page);
  await page.reload();
  const pinPad = page.locator('section[data-route="/insert-pin"]:not([aria-hidden])');
  await expect(pinPad).toBeVisible();
  return pinPad;
}

/** Logs in to the seeded company and opens the profile menu from the home screen. */
export async function openProfileMenu(page: Page, request: APIRequestContext): Promise<Locator> {
  await logInToSeededCompany(page, request);
  await page
    .locator('section[data-route="/home"]:not([aria-hidden])')
    .getByRole('button', { name: 'Menu' })
    .click();
  const menu = page.locator('section[data-route="/home/profile"]:not([aria-hidden])');
  await expect(menu.getByRole('heading', { name: SEED.walletCompany.name })).toBeVisible();
  return menu;
}
