/*
 * These tests check what the application does when the browser cannot open or seal the device's
 * secrets. The first two start from a seeded login, note the sealed PIN and wallet key, make
 * opening them fail, and compare the stored texts again afterwards. One failure lasts because the
 * key record is gone; the other lasts for a single start. The third test works the other way
 * round: sealing is made to fail while a wallet is being created, then repaired in the same page
 * so that a second try can succeed. A test's steps depend on their order, because a reload
 * discards changes made to a running page but keeps what is in storage.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import {
  UNREADABLE_SECRETS_MESSAGE,
  UNREADABLE_WALLET_MESSAGE,
  WALLET_NOT_STORED_MESSAGE,
} from '../../src/app/services/store_notice';
import { adminRequests } from './support/admin_requests';
import { writeDeviceDocument, writeStoreRecords } from './support/device_store';
import { SEEDED_PIN, openSeededLogin, seededDeviceDocument } from './support/seeded_device';
import { screenOf, storedDocument, typePin } from './support/session';

const NORDLICHT = SEED.walletCompany;
const KESTREL = SEED.newCompany;
/**
 * Computed at the call, so the link expires ten minutes (600,000 ms) after the test asks for it
 * and not after the file was loaded.
 */
const soon = () => String(Date.now() + 10 * 60_000);
const recoveringOwnerLink = () =>
  `/?registered_owner_email=${encodeURIComponent(SEED.owner.email)}&isRecovering=true&valid_till=${soon()}`;

/** The sealed PIN and wallet key of the seeded company, as the device's file holds them. */
async function sealedSecrets(page: Page) {
  // Returns the sealed texts as they stand, without opening them. A company with no entry gives
  // undefined instead of an error, so a caller must check that a value is there before it compares
  // two results.
  const document = await storedDocument(page);
  const pins = document.business_pin as Record<string, string>;
  const wallets = document.business_wallet_details as Record<string, Record<string, string>>;
  return { pin: pins[NORDLICHT.email], key: wallets[NORDLICHT.email]?.private_key };
}

/** Closes the start-up notice about secrets that did not open. */
async function acknowledgeUnreadableSecrets(page: Page): Promise<void> {
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText(UNREADABLE_SECRETS_MESSAGE);
  await notice.getByRole('button', { name: 'OK' }).click();
}

test('a lost platform key: the sealed key and PIN survive the next writes, and the login says it cannot read them', async ({
  page,
}) => {
  await openSeededLogin(page);
  const before = await sealedSecrets(page);
  // Proves that there is a sealed key to lose. Without this check, the comparison at the end could
  // match two missing keys.
  expect(before.key).toMatch(/^lfenc:v1:/);
  await writeStoreRecords(page, { secrets_key_v1: undefined }, 'key_store');

  await page.reload();
  await acknowledgeUnreadableSecrets(page);
  // The token is sealed too: the owner signs in again with a link, which writes a new token.
  await page.goto(recoveringOwnerLink());
  // The link loads the whole application again while the key is still missing, so the notice comes
  // a second time and has to be closed before the login can be used.
  await acknowledgeUnreadableSecrets(page);
  const login = screenOf(page, '/insert-pin');
  await expect(login.getByText(UNREADABLE_WALLET_MESSAGE)).toBeVisible();
  // Neither PIN digits nor reactivation may be offered here. Reactivation is the way by which the
  // last test gets a new wallet, while this company still has a sealed one. The counts are read
  // after the message is visible, so they do not pass on a screen that has yet to draw.
  await expect(login.getByRole('button', { name: '5', exact: true })).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'REACTIVATE ACCOUNT' })).toHaveCount(0);
  // The document has been written since the first reading, with the new token at least. Equal
  // texts show that those writes carried the unreadable values over.
  expect(await sealedSecrets(page)).toEqual(before);

  await login.getByRole('button', { name: 'RECOVER FROM BACKUP' }).click();
  await expect(screenOf(page, '/recover-wallet')).toBeVisible();
});

test('a key store that fails once: the login says so, and the next start opens the key again', async ({
  page,
}) => {
  await openSeededLogin(page);
  const before = await sealedSecrets(page);
  // Only the wallet key fails (a 64-character key seals to 80 bytes after the IV), and only at
  // the first start after this.
  await page.addInitScript(() => {
    // An init script runs at each page load, but session storage outlives a reload in the same
    // tab. The first start finds no flag and gets the failing decrypt; the second finds it and
    // leaves the browser's own in place.
    if (sessionStorage.getItem('decrypt-failed') !== null) return;
    sessionStorage.setItem('decrypt-failed', '1');
    const subtle = crypto.subtle;
    // The native method must keep its SubtleCrypto object as receiver; called unbound, it would
    // throw for that reason and spoil the calls that should pass through.
    const decrypt = subtle.decrypt.bind(subtle);
    subtle.decrypt = (algorithm, key, data) =>
      (data as ArrayBufferView).byteLength === 80
        ? Promise.reject(new DOMException('the key store is busy', 'OperationError'))
        : decrypt(algorithm, key, data);
  });

  await page.reload();
  await acknowledgeUnreadableSecrets(page);
  const login = screenOf(page, '/insert-pin');
  await expect(login.getByText(UNREADABLE_WALLET_MESSAGE)).toBeVisible();
  expect(await sealedSecrets(page)).toEqual(before);

  await page.reload();
  await expect(screenOf(page, '/insert-pin').getByText('Insert PIN')).toBeVisible();
  // Checked after the PIN prompt is visible, so that the absence of a notice belongs to a finished
  // start.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await typePin(page, SEEDED_PIN);
  await expect(screenOf(page, '/approve-team-member')).toBeVisible();
});

test('a key that cannot be sealed during wallet creation: nothing is registered, and the next try works', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  // Just the company fields change. The wallet and PIN maps still come from the seeded document,
  // so the device is logged in to a company for which it has no wallet.
  await writeDeviceDocument(page, {
    ...seededDeviceDocument(),
    company_id: KESTREL.id,
    company_email: KESTREL.email,
    company_name: KESTREL.name,
  });
  await page.reload();
  const login = screenOf(page, '/insert-pin');
  await login.getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();
  await expect(login.getByText('Insert PIN')).toBeVisible();
  await page.evaluate(() => {
    const subtle = crypto.subtle as SubtleCrypto & { original?: SubtleCrypto['encrypt'] };
    // The two evaluate calls share no variables. The original is therefore kept on the page's own
    // object, where the later call finds it; a reload in between would lose both the failure and
    // the saved method.
    subtle.original = subtle.encrypt.bind(subtle);
    subtle.encrypt = () => Promise.reject(new DOMException('no key', 'OperationError'));
  });
  await typePin(page, '6161');
  await typePin(page, '6161');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(WALLET_NOT_STORED_MESSAGE);
  // The address must not reach the service before the key is safely stored, or the company would
  // be registered with a wallet that nobody can open.
  expect(await adminRequests(request, 'updateCompanyWallet')).toEqual([]);
  const document = await storedDocument(page);
  expect(document.business_wallet_details).not.toHaveProperty(KESTREL.email);
  expect(document.business_pin).not.toHaveProperty(KESTREL.email);

  await page.evaluate(() => {
    const subtle = crypto.subtle as SubtleCrypto & { original?: SubtleCrypto['encrypt'] };
    if (subtle.original) subtle.encrypt = subtle.original;
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The failed try leaves nothing of the entry behind: the PIN is typed and repeated from the
  // start.
  await typePin(page, '6161');
  await typePin(page, '6161');
  await expect(screenOf(page, '/backup-wallet')).toBeVisible();
  const stored = (await storedDocument(page)).business_wallet_details as Record<
    string,
    Record<string, string>
  >;
  // The comparison covers the whole list, so it proves two things: the failed try added no
  // registration, and the address sent is the one of the wallet now stored on the device.
  const registrations = await adminRequests(request, 'updateCompanyWallet');
  expect(registrations.map((entry) => entry.body)).toEqual([
    {
      kind: 'json',
      value: expect.objectContaining({
        business_address: stored[KESTREL.email]?.wallet_address,
      }),
    },
  ]);
});
