/*
 * Drives the wallet screens in a browser and checks each result twice: on the screen and, for the
 * two sending tests, at the gateway. Every test reads the balance it needs before logging in, so
 * the balances expected on screen and after a transfer follow from the current state. The sending
 * tests go from refused input through the PIN to a single announced call, decode that call, then
 * compare balances and transfer lists on both sides. They need the log of announced calls to be
 * empty when they begin. The other two tests only read, covering the price chart, the access keys,
 * the advertising wallet and the closing of screens.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { announcedCalls, decodeTransfer } from './support/announced';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, units } from './support/seeded_device';
import { balanceOf, screenOf, typePin } from './support/session';

const BUSINESS = CHAIN_ACCOUNTS.nordlichtBusiness;
/**
 * Must be a different account from BUSINESS: the sending tests expect one balance to fall and the
 * other to rise by the same amount.
 */
const OTHER_COMPANY = SEEDED_ACCOUNTS.demoCompanies[1].business;

/**
 * Asks the gateway directly, past the screens, through the page's own request context, which
 * shares its cookies with the browser. The cast checks nothing at run time. Callers read entry 0
 * straight after a send, so they rely on the newest transfer coming first.
 */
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
  // Both balances are read before anything is sent, as bigints in millionths: 12.345678 ZENT is
  // 12_345_678n. The later checks are differences from these values.
  const before = await balanceOf(request, BUSINESS.address);
  const otherBefore = await balanceOf(request, OTHER_COMPANY.address);
  await logInToSeededCompany(page, request);
  await openRoute(page, '/home/business-wallet');
  const wallet = screenOf(page, '/home/business-wallet');
  await expect(wallet.getByTestId('zent-balance')).toHaveText(units(before.zent));
  await expect(wallet.getByTestId('wallet-address')).toHaveText(
    `${BUSINESS.address.slice(0, 5)}...${BUSINESS.address.slice(-5)}`,
  );
  // The handle is kept because the screen's result is read only after the transfer, when it must
  // be true.
  const opened = await openRoute(page, '/home/business-wallet/send-zent');
  const send = screenOf(page, '/home/business-wallet/send-zent');
  const recipient = send.getByLabel('Recipient Wallet Address');
  const amount = send.getByLabel('Enter ZENT value');
  const sendButton = send.getByRole('button', { name: 'SEND ZENT' });

  // Refused on the device, before the PIN: nothing reaches the gateway.
  const mistyped = OTHER_COMPANY.address.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
  // One case for each rule: the address, the number of decimals, and the balance. The last enters
  // the whole balance, which fails only because the fee comes on top: with 100 ZENT, sending 100
  // would take 100.5. Since the three messages differ, an alert left from an earlier round cannot
  // satisfy a later one.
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
    // Checked after the alert is visible, since a count of zero would also hold before the click
    // had been handled.
    await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
  }
  // Also sets the baseline for the count of one further down.
  expect(await announcedCalls(request)).toEqual([]);

  // Grouped as it is often written; blanks and dashes are not part of the address.
  await recipient.fill(OTHER_COMPANY.address.match(/.{1,6}/g)?.join('-') ?? '');
  await amount.fill('12.345678');
  // 0.5% of 12.345678 is 0.06172839, shown with six decimals as 0.061728; added to the amount,
  // that gives 12.407406.
  await expect(send.getByTestId('blockchain-fee')).toHaveText('0.061728 ZENT');
  await expect(send.getByTestId('total')).toHaveText('12.407406 ZENT');
  // The second click of the pair must not start another transfer, which the single announced call
  // below proves.
  await sendButton.dblclick();
  await typePin(page);
  await expect(page.getByRole('status').filter({ hasText: 'Successfully Sent' })).toBeVisible();
  expect(await opened.result()).toBe(true);
  await expect(wallet).toBeVisible();

  const calls = await announcedCalls(request);
  expect(calls).toHaveLength(1);
  // The cast only satisfies the compiler; the length check just above is what guarantees a first
  // entry.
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
  // The difference is the amount alone, 12_345_678n. The fee shown in the total is not part of it.
  expect((await balanceOf(request, BUSINESS.address)).zent).toBe(before.zent - 12_345_678n);
  expect((await balanceOf(request, OTHER_COMPANY.address)).zent).toBe(
    otherBefore.zent + 12_345_678n,
  );
  // Sender and recipient must both list the same transfer first. Quantities are plain numbers in
  // this JSON, so the literal has no bigint suffix, unlike the decoded call above.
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

test('sends UV from the UV wallet; a wrong PIN sends nothing; both sides list the transfer', async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, BUSINESS.address);
  const otherBefore = await balanceOf(request, OTHER_COMPANY.address);
  await logInToSeededCompany(page, request);
  await screenOf(page, '/home').getByRole('button', { name: 'Gift Card Balance' }).click();
  const wallet = screenOf(page, '/uv-wallet');
  await expect(wallet.getByTestId('uv-balance')).toHaveText(`€${units(before.uv, 2)}`);
  // This screen keeps four leading characters where the business wallet keeps five. Cutting from
  // position 35 leaves the last five of a 40-character address.
  await expect(wallet.getByTestId('wallet-address')).toHaveText(
    `${BUSINESS.address.slice(0, 4)}...${BUSINESS.address.slice(35)}`,
  );
  await expect(wallet.getByTestId('transfers').getByText(/UGC$/).first()).toBeVisible();
  await wallet.getByRole('button', { name: 'SEND' }).click();

  const send = screenOf(page, '/send-uv');
  await send.getByLabel('Recipient Wallet Address').fill(OTHER_COMPANY.address);
  const amount = send.getByLabel('Enter UV Value');
  // A decimal comma is refused with a message instead of being read as 12.5 or 125.
  await amount.fill('12,5');
  await send.getByRole('button', { name: 'SEND UV' }).click();
  await expect(
    send.getByRole('alert').filter({ hasText: 'Enter the amount as a number, such as 12.5.' }),
  ).toBeVisible();
  await amount.fill('12.5');
  // 0.5% of 12.5 is 0.0625, shown as 0.06, and the total of 12.5625 is shown as 12.56.
  await expect(send.getByTestId('transaction-fee')).toHaveText('€0.06 UV');
  await expect(send.getByTestId('total')).toHaveText('€12.56 UV');

  await send.getByRole('button', { name: 'SEND UV' }).click();
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad.getByText('Confirm you are')).toBeVisible();
  await expect(pinPad.getByText('sending €12.5', { exact: false })).toBeVisible();
  await expect(pinPad.getByTestId('pin-total')).toHaveText('€12.56 UV');
  await typePin(page, '0000');
  await expect(page.getByRole('status').filter({ hasText: 'Incorrect Pin' })).toBeVisible();
  // Read once the message for the wrong PIN is up, so the attempt has already ended when the log
  // is checked.
  expect(await announcedCalls(request)).toEqual([]);

  // Nothing is filled in again: the form must have kept its recipient and amount through the
  // failed PIN.
  await send.getByRole('button', { name: 'SEND UV' }).click();
  await typePin(page);
  await expect(page.getByRole('status').filter({ hasText: 'Successfully Sent' })).toBeVisible();
  // No business wallet on the way: the stack holds a fresh home screen alone.
  await expect(screenOf(page, '/home')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);

  const calls = await announcedCalls(request);
  // Comparing the whole list checks the count and the outcome together: a second call or a failed
  // one breaks it.
  expect(calls.map((call) => call.message)).toEqual(['SUCCESS']);
  expect(decodeTransfer(calls[0] as (typeof calls)[0])).toMatchObject({
    signer: BUSINESS.publicKey.toLowerCase(),
    recipient: OTHER_COMPANY.address,
    mosaics: [{ mosaic: 'lmfd:uv', quantity: 12_500_000n }],
    isSignedBySigner: true,
  });
  expect((await balanceOf(request, BUSINESS.address)).uv).toBe(before.uv - 12_500_000n);
  expect((await balanceOf(request, OTHER_COMPANY.address)).uv).toBe(otherBefore.uv + 12_500_000n);
  for (const side of [BUSINESS.address, OTHER_COMPANY.address]) {
    expect((await transfersOf(page, side))[0]?.transaction).toMatchObject({
      recipient: OTHER_COMPANY.address,
      mosaics: [{ quantity: 12_500_000 }],
    });
  }
  await screenOf(page, '/home').getByRole('button', { name: 'Gift Card Balance' }).click();
  const rows = screenOf(page, '/uv-wallet').getByTestId('transfers');
  // Takes the first direct child that is not hidden from assistive technology, so hidden blocks in
  // the list are not mistaken for a transfer.
  await expect(rows.locator('> div:not([aria-hidden])').first()).toContainText('SENT');
  await expect(rows.locator('> div:not([aria-hidden])').first()).toContainText('-12.50 UGC');
  await expect(rows.locator('> div:not([aria-hidden])').first()).toContainText(
    `${OTHER_COMPANY.address.slice(0, 4)}...${OTHER_COMPANY.address.slice(-5)}`,
  );
});

test('the business wallet shows its price chart for each range and the key rows lead to the exchange', async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, BUSINESS.address);
  await logInToSeededCompany(page, request);
  await screenOf(page, '/home').getByRole('button', { name: 'Token Business Wallet' }).click();
  const wallet = screenOf(page, '/access-key-wallet');
  await expect(wallet.getByTestId('zent-balance')).toHaveText(units(before.zent));
  await expect(wallet.getByTestId('zent-price')).toHaveText('ZENT = €0.85 UV');
  const chart = wallet.getByTestId('price-graph');
  // Points expected for each range. 1M and 3M both have 30, so the count alone cannot tell them
  // apart; the request and the pressed state do.
  const points = { '1D': 24, '1W': 28, '1M': 30, '3M': 30, '6M': 26, '1Y': 52, ALL: 36 };
  // Before any button is pressed the chart already holds the 24 points of 1D.
  await expect(chart).toHaveAttribute('data-points', '24');
  for (const [range, count] of Object.entries(points)) {
    // The wait is set up before the click and awaited after it, otherwise a fast request could
    // pass unseen. 1D must send its request too, although it is already on display.
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('getZentPriceNew') && r.postDataJSON()?.range === range,
    );
    // Without the exact match, names are compared as case-insensitive substrings, so ALL could
    // also find any button whose name contains those letters.
    await wallet.getByRole('button', { name: range, exact: true }).click();
    await asked;
    await expect(chart).toHaveAttribute('data-points', String(count));
    await expect(wallet.getByRole('button', { name: range, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(chart.locator('canvas')).toBeVisible();
  }
  await expect(wallet.getByTestId('transfers').getByText(/ZENT$/).first()).toBeVisible();

  await wallet.getByRole('tab', { name: 'ACCESS KEY' }).click();
  const keys = wallet.getByTestId('access-keys');
  await expect(keys.getByText('ZENT is to be hold until', { exact: false })).toBeVisible();
  await keys.getByRole('button', { name: 'Exchange' }).click();
  const exchange = screenOf(page, '/exchange-access-key');
  await expect(exchange.getByText('Total to Receive: €8000.50 UV')).toBeVisible();
  await exchange.getByRole('button', { name: 'EXCHANGE ACCESS KEY' }).click();
  await expect(exchange).toBeVisible();
  await exchange.getByRole('button', { name: 'CANCEL' }).click();
  await expect(wallet).toBeVisible();
});

test('the advertising wallet shows its views and transfers; the fee information closes', async ({
  page,
  request,
}) => {
  const advertising = await balanceOf(request, CHAIN_ACCOUNTS.nordlichtAdvertising.address);
  await logInToSeededCompany(page, request);
  await screenOf(page, '/home').getByRole('button', { name: 'Advertising' }).first().click();
  const wallet = screenOf(page, '/advertising-wallet');
  // One ZENT stands for 100 views. The multiplication is done on the integer balance, before
  // formatting, so fractions count: 0.05 ZENT, or 50_000n, becomes 5_000_000n and shows as 5.
  await expect(wallet.getByTestId('ev-balance')).toHaveText(units(advertising.zent * 100n, 0));
  await expect(wallet.getByText('Exclusive views')).toBeVisible();
  await expect(wallet.getByTestId('price-graph')).toHaveAttribute('data-points', '24');
  await expect(wallet.getByTestId('transfers').getByText('EV').first()).toBeVisible();
  await expect(
    wallet.getByTestId('transfers').getByText(CHAIN_ACCOUNTS.nordlichtAdvertising.address).first(),
  ).toBeVisible();

  // The cashier-terminal account's list: the seeded terminal holds no transfer yet.
  await openRoute(page, '/home/business-wallet/transactions');
  const activity = screenOf(page, '/home/business-wallet/transactions');
  await expect(activity.getByText('NORDLICHT COFFEE')).toBeVisible();
  await expect(activity.getByTestId('transfers')).toHaveAttribute('data-count', '0');
  await activity.getByRole('button', { name: 'Filter' }).click();
  await activity.getByRole('button', { name: 'All Stores' }).click();
  await expect(activity.getByTestId('transfers')).toHaveAttribute('data-count', '0');
  // A second press closes the filter choices again, which the hidden All Stores entry confirms.
  await activity.getByRole('button', { name: 'Filter' }).click();
  await expect(activity.getByText('All Stores')).toBeHidden();
  await activity.getByRole('button', { name: 'Back' }).click();
  await expect(wallet).toBeVisible();

  // Opened over the advertising wallet, so closing it must uncover that same wallet.
  await openRoute(page, '/transaction-fee-info');
  const info = screenOf(page, '/transaction-fee-info');
  await expect(info.getByText('Uniswap exchange fee', { exact: false })).toBeVisible();
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(wallet).toBeVisible();
});
