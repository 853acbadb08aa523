import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { announcedCalls, decodeTransfer } from './support/announced';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, units } from './support/seeded_device';
import { balanceOf, screenOf, typePin } from './support/session';

const BUSINESS = CHAIN_ACCOUNTS.nordlichtBusiness;
const OTHER_COMPANY = SEEDED_ACCOUNTS.demoCompanies[1].business;

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_ORIGINS.admin}/__control/reset`);
  await request.post(`${E2E_ORIGINS.gateway}/__control/reset`);
});

const transfersOf = async (page: Page, address: string) => {
  const answer = await page.request.get(
    `${E2E_ORIGINS.gateway}/account/transfers/all?address=${address}`,
  );
  return (
    (await answer.json()) as {
      data: { transaction: { recipient?: string; mosaics?: { quantity: number }[] } }[];
    }
  ).data; // the gateway's own answer shape
};

test('sends Zent after the PIN: one transfer for a double tap, signed by the wallet', async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, BUSINESS.address);
  const otherBefore = await balanceOf(request, OTHER_COMPANY.address);
  await logInToSeededCompany(page, request);
  await openRoute(page, '/home/business-wallet');
  const wallet = screenOf(page, '/home/business-wallet');
  await expect(wallet.getByTestId('zent-balance')).toHaveText(units(before.zent));
  await expect(wallet.getByTestId('wallet-address')).toHaveText(
    `${BUSINESS.address.slice(0, 5)}...${BUSINESS.address.slice(-5)}`,
  );
  const opened = await openRoute(page, '/home/business-wallet/send-zent');
  const send = screenOf(page, '/home/business-wallet/send-zent');
  const recipient = send.getByLabel('Recipient Wallet Address');
  const amount = send.getByLabel('Enter ZENT value');
  const sendButton = send.getByRole('button', { name: 'SEND ZENT' });

  // Refused on the device, before the PIN: nothing reaches the gateway.
  const mistyped = OTHER_COMPANY.address.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
  const refusals: [string, string, string][] = [
    [mistyped, '1', 'This wallet address is mistyped: its check digits do not match.'],
    [OTHER_COMPANY.address, '1.0000001', 'Use at most 6 decimals.'],
    [
      OTHER_COMPANY.address,
      units(before.zent),
      `The balance of ${units(before.zent)} ZENT does not cover this amount with its 0.5% fee.`,
    ],
  ];
  for (const [address, value, message] of refusals) {
    await recipient.fill(address);
    await amount.fill(value);
    await sendButton.click();
    await expect(send.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
  }
  expect(await announcedCalls(request)).toEqual([]);

  // Grouped as it is often written; blanks and dashes are not part of the address.
  await recipient.fill(OTHER_COMPANY.address.match(/.{1,6}/g)?.join('-') ?? '');
  await amount.fill('12.345678');
  await expect(send.getByTestId('blockchain-fee')).toHaveText('0.061728 ZENT');
  await expect(send.getByTestId('total')).toHaveText('12.407406 ZENT');
  await sendButton.dblclick();
  await typePin(page);
  await expect(page.getByRole('status').filter({ hasText: 'Successfully Sent' })).toBeVisible();
  expect(await opened.result()).toBe(true);
  await expect(wallet).toBeVisible();

  const calls = await announcedCalls(request);
  expect(calls).toHaveLength(1);
  const transfer = decodeTransfer(calls[0] as (typeof calls)[0]);
  expect(transfer).toEqual({
    type: 0x0101,
    version: 0x60000002,
    signer: BUSINESS.publicKey.toLowerCase(),
    recipient: OTHER_COMPANY.address,
    mosaics: [{ mosaic: 'lmfd:zent', quantity: 12_345_678n }],
    isSignedBySigner: true,
  });
  expect(calls[0]?.message).toBe('SUCCESS');
  expect((await balanceOf(request, BUSINESS.address)).zent).toBe(before.zent - 12_345_678n);
  expect((await balanceOf(request, OTHER_COMPANY.address)).zent).toBe(
    otherBefore.zent + 12_345_678n,
  );
  for (const side of [BUSINESS.address, OTHER_COMPANY.address]) {
    expect((await transfersOf(page, side))[0]?.transaction).toMatchObject({
      recipient: OTHER_COMPANY.address,
      mosaics: [{ quantity: 12_345_678 }],
    });
  }
  await wallet.getByRole('button', { name: 'Refresh' }).click();
  await expect(wallet.getByTestId('zent-balance')).toHaveText(units(before.zent - 12_345_678n));
  await expect(wallet.getByTestId('transfers').getByText('-12.345678 ZENT').first()).toBeVisible();
});
