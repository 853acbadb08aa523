/*
 * Checks that the verdict on a PIN reaches the device's store as a whole and that the login agrees
 * with what is stored. Each test writes a prepared document into the store, reloads so that the
 * application starts from it, acts on the PIN pad, and then reads the document back.
 * `storedStateOf` reduces that document to a count and three flags, so a state can be compared
 * with `intact` or `LOCKED_OUT` in one step. The last test follows a leftover PIN through to a
 * newly registered wallet.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { adminRequests } from './support/admin_requests';
import { writeDeviceDocument } from './support/device_store';
import { SEEDED_PIN, seededDeviceDocument } from './support/seeded_device';
import { screenOf, storedDocument, typePin } from './support/session';

const NORDLICHT = SEED.walletCompany;
const KESTREL = SEED.newCompany;

/** Starts the application on a device document, up to the login's first screen. */
async function startOn(page: Page, document: object): Promise<void> {
  // The first visit lets the application create its store; the document is written next, and only
  // the reload makes the application start from it.
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  await writeDeviceDocument(page, document);
  await page.reload();
}

/** What the stored document holds of the company: its count, wallet records and PIN. */
async function storedStateOf(page: Page, email: string) {
  const document = await storedDocument(page);
  const entry = (key: string): unknown =>
    (document[key] as Record<string, unknown> | undefined)?.[email];
  // Looks for the property, not its value: a record with an empty `private_key` counts as held,
  // while an emptied `{}` does not.
  const hasKey = (record: unknown) =>
    typeof record === 'object' && record !== null && 'private_key' in record;
  return {
    count: (entry('wrong_attempt_counts') as number | undefined) ?? 0,
    hasWallet: hasKey(entry('business_wallet_details')),
    hasTerminal: hasKey(entry('pos_wallet_details')),
    hasPin: typeof entry('business_pin') === 'string' && entry('business_pin') !== '',
  };
}

const intact = (count: number) => ({ count, hasWallet: true, hasTerminal: true, hasPin: true });
/**
 * The count is back at 0 here, so a lock-out shows in the missing records and not in a count of 5.
 */
const LOCKED_OUT = { count: 0, hasWallet: false, hasTerminal: false, hasPin: false };

// A reload at any moment of a verdict finds the device before it or after it, never between.
for (const { misses, after } of [
  { misses: 0, after: intact(1) },
  { misses: 4, after: LOCKED_OUT },
]) {
  for (const delayMs of [0, 10, 40, 150]) {
    test(`a reload ${delayMs} ms after a wrong PIN with ${misses} misses before leaves a whole state`, async ({
      page,
    }) => {
      const seeded = seededDeviceDocument();
      const wallet = seeded.business_wallet_details[NORDLICHT.email];
      // The terminal record is added so that its removal can be observed as well; its empty key
      // still counts as held.
      await startOn(page, {
        ...seeded,
        pos_wallet_details: { [NORDLICHT.email]: { ...wallet, private_key: '' } },
        wrong_attempt_counts: { [NORDLICHT.email]: misses },
      });
      const pad = screenOf(page, '/insert-pin');
      await expect(pad.getByText('Insert PIN')).toBeVisible();
      await typePin(page, '999');
      // The last digit is clicked on its own, so the delay runs from the click that triggers the
      // verdict.
      await pad.getByRole('button', { name: '9', exact: true }).click();
      if (delayMs > 0) await page.waitForTimeout(delayMs);
      await page.reload();

      const login = screenOf(page, '/insert-pin');
      await expect(login.getByText(/Insert PIN|Reactivate existing account/)).toBeVisible();
      const state = await storedStateOf(page, NORDLICHT.email);
      // Either whole state is accepted, since the reload may win or lose the race. After 4 misses
      // that is a count of 4 with everything held, or 0 with nothing held; a count of 0 beside a
      // remaining wallet fails.
      expect([intact(misses), after]).toContainEqual(state);
      // What the login shows agrees with what the device holds.
      if (state.hasWallet) await expect(login.getByText('Insert PIN')).toBeVisible();
      else await expect(login.getByText('Reactivate existing account')).toBeVisible();
    });
  }
}

test('the fifth miss shows the lock-out only once it is stored, and a reload keeps it', async ({
  page,
}) => {
  await startOn(page, {
    ...seededDeviceDocument(),
    wrong_attempt_counts: { [NORDLICHT.email]: 4 },
  });
  await typePin(page, '1111');
  const blocked = screenOf(page, '/insert-pin/wrong-attempt');
  await expect(blocked.getByText(/temporarily blocked/)).toBeVisible();
  // Read once, without polling: the store must already be changed when the message is visible, and
  // a retry would hide a late write.
  expect(await storedStateOf(page, NORDLICHT.email)).toMatchObject({
    count: 0,
    hasWallet: false,
    hasPin: false,
  });
  await page.reload();
  await expect(
    screenOf(page, '/insert-pin').getByText('Reactivate existing account'),
  ).toBeVisible();
});

test('a PIN left without a wallet leads to a new PIN and a new wallet, not back to the login', async ({
  page,
  request,
}) => {
  const seeded = seededDeviceDocument();
  // After a logout: the wallet record is empty, the PIN stays.
  await startOn(page, {
    ...seeded,
    company_id: KESTREL.id,
    company_email: KESTREL.email,
    company_name: KESTREL.name,
    business_wallet_details: { [KESTREL.email]: {} },
    business_pin: { [KESTREL.email]: SEEDED_PIN },
  });
  const login = screenOf(page, '/insert-pin');
  await expect(login.getByText('Reactivate existing account')).toBeVisible();
  await login.getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();
  await expect(login.getByText('Insert PIN')).toBeVisible();
  await expect(page.getByText('A PIN is already set for this company on this device.')).toHaveCount(
    0,
  );
  // Twice, as a new PIN has to be repeated; the leftover one is not asked for.
  await typePin(page, '5757');
  await typePin(page, '5757');
  await expect(screenOf(page, '/backup-wallet')).toBeVisible();

  const document = await storedDocument(page);
  const record = (document.business_wallet_details as Record<string, Record<string, string>>)[
    KESTREL.email
  ];
  // Forty characters of the base32 alphabet, which has no 0, 1, 8 or 9.
  expect(record?.wallet_address).toMatch(/^[A-Z2-7]{40}$/);
  const registrations = await adminRequests(request, 'updateCompanyWallet');
  // Comparing the whole list also proves that the wallet was registered exactly once, with the
  // address and public key the device stored.
  expect(registrations.map((entry) => entry.body)).toEqual([
    {
      kind: 'json',
      value: expect.objectContaining({
        company_id: String(KESTREL.id),
        business_address: record?.wallet_address,
        businessPublicKey: record?.public_key,
      }),
    },
  ]);
});
