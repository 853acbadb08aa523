/*
 * Drives the pages where a company moves Zent and UV, from the press of a button to the traces it
 * leaves in the sandbox. The tests log in to the seeded company, open a route directly, work its
 * screen, and then compare what the page says with announced transfers, recorded administrative
 * requests, chain balances or the device's stored document. Exact counts such as "one transfer"
 * hold because the sandbox is reset before a test begins. Many presses are double clicks, so those
 * counts also prove that a second click neither pays nor orders again.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { TEST_CARDS } from '../../sandbox/card_payment/ledger';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { announcedCalls, decodeTransfer } from './support/announced';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, SEEDED_PIN, units } from './support/seeded_device';
import { balanceOf, screenOf, storedDocument, typePin } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
/**
 * The trailing slash is needed: endpoint names are appended to this directly.
 */
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
/**
 * For the requests a test sends itself, outside the page and its login.
 */
const AUTHORIZATION = { Authorization: `Bearer ${SEED.owner.token}` };
/**
 * Signs and pays the transfers checked below; TERMINAL receives the top-up and PLATFORM receives
 * the sold keys' Zent.
 */
const BUSINESS = CHAIN_ACCOUNTS.nordlichtBusiness;
const TERMINAL = CHAIN_ACCOUNTS.nordlichtTerminal;
const PLATFORM = CHAIN_ACCOUNTS.admin;
/**
 * The device document keeps its per-company entries under this address, so it serves as the key in
 * the checks of stored wallets, PIN attempts and key transfers.
 */
const EMAIL = SEED.walletCompany.email;

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Arms the administrative stand-in to answer the next request at `path` with `body`. */
async function armAnswer(
  request: APIRequestContext,
  path: string,
  answer: { status: number; body?: unknown },
): Promise<void> {
  // `path` is the bare endpoint name, without the API prefix. The answer's body travels as a
  // string of JSON inside the JSON request; when it is left out, the undefined property is dropped
  // and only path and status are sent.
  const armed = await request.post(`${ADMIN}/__control/faults`, {
    data: {
      path,
      status: answer.status,
      body: answer.body === undefined ? undefined : JSON.stringify(answer.body),
    },
  });
  // Without this check a fault that was not armed would show up only later, as a puzzling failure
  // on some screen.
  expect(armed.ok()).toBe(true);
}

/** Every transfer announced since the reset, decoded without the application's chain code. */
const transfers = async (request: APIRequestContext) =>
  (await announcedCalls(request)).map(decodeTransfer);

test('tops up the POS wallet with 5 Zent after the PIN; 7 decimals and a wrong PIN send nothing', async ({
  page,
  request,
}) => {
  // Both balances are read before anything is sent, because the later checks are differences from
  // them rather than fixed totals.
  const business = await balanceOf(request, BUSINESS.address);
  const terminal = await balanceOf(request, TERMINAL.address);
  await logInToSeededCompany(page, request);
  // The login keeps the company's cashier-terminal account (address and public key only).
  const stored = await storedDocument(page);
  expect(stored.pos_wallet_details).toMatchObject({
    [EMAIL]: { wallet_address: TERMINAL.address, public_key: TERMINAL.publicKey },
  });

  await openRoute(page, '/home/pos-account');
  const account = screenOf(page, '/home/pos-account');
  await expect(account.getByRole('heading', { name: 'POS Wallet' })).toBeVisible();
  await expect(account.getByTestId('wallet-address')).toHaveText(
    `${TERMINAL.address.slice(0, 5)}...${TERMINAL.address.slice(-5)}`,
  );
  await expect(account.getByTestId('zent-balance')).toHaveText(units(terminal.zent));
  await expect(account.getByText('No Data')).toBeVisible();

  // The handle is kept because the result of this page is checked after the transfer: it must be
  // true.
  const opened = await openRoute(page, '/top-up-pos');
  const topUp = screenOf(page, '/top-up-pos');
  await expect(topUp.getByRole('heading', { name: 'Send ZENT to POS Account' })).toBeVisible();
  // The amount on offer is the business wallet's, which pays, and not that of the terminal shown
  // on the page before.
  await expect(topUp.getByTestId('available-zent')).toHaveText(`${units(business.zent)} ZENT`);
  const amount = topUp.getByLabel('ENTER ZENT VALUE');
  const send = topUp.getByRole('button', { name: 'SEND' });

  // Seven decimals would be a tenth of a millionth, which the integer quantities of a transfer
  // cannot express.
  await amount.fill('1.0000001');
  await send.click();
  await expect(
    topUp.getByRole('alert').filter({ hasText: 'Use at most 6 decimals.' }),
  ).toBeVisible();
  // An absent PIN pad satisfies this at once, so it means something only after the alert above has
  // shown that the press was handled.
  await expect(screenOf(page, '/insert-pin')).toHaveCount(0);

  await amount.fill('5');
  await send.click();
  const pinPad = screenOf(page, '/insert-pin');
  await expect(
    pinPad.getByText('Are you sure you want to send 5 ZENT to POS Account'),
  ).toBeVisible();
  // Any PIN other than SEEDED_PIN would do here.
  await typePin(page, '1111');
  await expect(toast(page, 'Incorrect Pin')).toBeVisible();
  // The document is read once, without retrying, so the message is awaited first. The wrong
  // attempt is counted under the company's email.
  expect((await storedDocument(page)).wrong_attempt_counts).toEqual({ [EMAIL]: 1 });
  expect(await announcedCalls(request)).toEqual([]);

  // The amount is not filled in again: the field must still hold 5 after the refused PIN. Of the
  // two clicks only one may lead to a transfer.
  await send.dblclick();
  await typePin(page, SEEDED_PIN);
  await expect(toast(page, 'Successfully Sent')).toBeVisible();
  expect(await opened.result()).toBe(true);
  await expect(account).toBeVisible();

  const sent = await transfers(request);
  expect(sent).toHaveLength(1);
  // Quantities are in millionths, so 5 Zent are 5_000_000n. The public key is put in lower case to
  // match the decoded signer.
  expect(sent[0]).toMatchObject({
    type: 257,
    signer: BUSINESS.publicKey.toLowerCase(),
    recipient: TERMINAL.address,
    mosaics: [{ mosaic: 'lmfd:zent', quantity: 5_000_000n }],
    isSignedBySigner: true,
  });
  // The payer loses exactly what the terminal gains, so a fee taken in Zent would fail this check.
  expect((await balanceOf(request, BUSINESS.address)).zent).toBe(business.zent - 5_000_000n);
  expect((await balanceOf(request, TERMINAL.address)).zent).toBe(terminal.zent + 5_000_000n);
  // The account page was opened before the transfer, so it is refreshed before its balance and its
  // list, empty until now, are compared.
  await account.getByRole('button', { name: 'Refresh' }).click();
  await expect(account.getByTestId('zent-balance')).toHaveText(units(terminal.zent + 5_000_000n));
  await expect(account.getByTestId('transfers')).toHaveAttribute('data-count', '1');
});

test('a device without a POS wallet tops up nothing', async ({ page, request }) => {
  // The service names no cashier-terminal account for the company, so the login keeps none.
  const companies = await request.get(`${ADMIN_API}getCashierCompany`, {
    headers: AUTHORIZATION,
  });
  // The real answer is copied and only the two terminal fields are blanked, so the login still
  // finds everything else it reads there.
  const body = (await companies.json()) as { data: Record<string, unknown>[] };
  // Armed after the test's own request and before the login: the fault answers the next request to
  // this path, which has to be the application's.
  await armAnswer(request, 'getCashierCompany', {
    status: 200,
    body: {
      ...body,
      data: body.data.map((company) => ({ ...company, pos_address: '', posPublicKey: '' })),
    },
  });
  await logInToSeededCompany(page, request);
  // The whole entry must be missing, not merely empty.
  expect((await storedDocument(page)).pos_wallet_details).toBeUndefined();

  await openRoute(page, '/top-up-pos');
  const topUp = screenOf(page, '/top-up-pos');
  await topUp.getByLabel('ENTER ZENT VALUE').fill('5');
  await topUp.getByRole('button', { name: 'SEND' }).click();
  await expect(
    page.getByRole('dialog').getByText('No POS wallet is stored on this device.'),
  ).toBeVisible();
  // Checked after the dialog, so the press has already been answered: the missing wallet is
  // noticed before a PIN is asked for.
  await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
  expect(await announcedCalls(request)).toEqual([]);
});

test('sells the merchant key once: after a failed report a second press sends only the report', async ({
  page,
  request,
}) => {
  const platform = await balanceOf(request, PLATFORM.address);
  await logInToSeededCompany(page, request);
  await openRoute(page, '/sell-merchant-key');
  const sale = screenOf(page, '/sell-merchant-key');
  const key = sale.getByTestId('access-key');
  await expect(key).toContainText('Merchant');
  // The key's 500 euro and this amount imply 0.85 euro per Zent: 500 / 0.85 = 588.235294.
  await expect(key).toContainText('588.235294ZENT');
  await expect(key).toContainText('Unlocked: ');
  await expect(
    sale.getByText('By selling Access key you will lose Merchant status.'),
  ).toBeVisible();

  // Only the report to the service fails. The transfer goes to the chain and succeeds, which
  // leaves the sale half done.
  await armAnswer(request, 'updateMerchantKeyStatus', { status: 500 });
  await sale.getByRole('button', { name: 'SELL ACCESS KEY' }).dblclick();
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad.getByText('Confirm sell access key')).toBeVisible();
  await expect(pinPad.getByTestId('amount-to-be-moved')).toHaveText('588.235294ZENT');
  await expect(pinPad.getByTestId('total-to-be-paid')).toHaveText('€500.000000');
  await typePin(page, SEEDED_PIN);
  // The success message belongs to the transfer, and the error dialog after it to the report; both
  // must appear for the half-done state to be the one under test.
  await expect(toast(page, 'Successfully Sent')).toBeVisible();
  const failure = page.getByRole('dialog').filter({ hasText: 'Unknown Error' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(sale).toBeVisible();

  // The service pays out another amount than the key's price: the confirmation states it.
  await armAnswer(request, 'updateMerchantKeyStatus', {
    status: 200,
    body: {
      status: true,
      message: 'Key sold successfully.',
      data: { is_valid: 1, amount: '487.25' },
    },
  });
  // No PIN is typed this time. The sold page must follow directly, since the Zent has already
  // moved.
  await sale.getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  const sold = screenOf(page, '/access-key-sold');
  await expect(sold.getByText('Access Key(s) has been sold')).toBeVisible();
  // The armed answer's 487.25 must appear here, not the 500 euro shown on the PIN pad.
  await expect(sold.getByTestId('delivery')).toHaveText(
    '≈487.25 will be delivered to your bank account',
  );

  const sent = await transfers(request);
  // Three clicks on the sell button, two of them in the double click, have produced one transfer.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    signer: BUSINESS.publicKey.toLowerCase(),
    recipient: PLATFORM.address,
    mosaics: [{ mosaic: 'lmfd:zent', quantity: 588_235_294n }],
    isSignedBySigner: true,
  });
  expect((await balanceOf(request, PLATFORM.address)).zent).toBe(platform.zent + 588_235_294n);
  const reports = await adminRequests(request, 'updateMerchantKeyStatus');
  // The first report got the 500 and the second was accepted. Both name the same key, and the
  // exact comparison rules out a third.
  expect(reports.map((report) => report.body)).toEqual([
    { kind: 'json', value: { id: '301' } },
    { kind: 'json', value: { id: '301' } },
  ]);
  await sold.getByRole('button', { name: 'Close' }).click();
  await expect(screenOf(page, '/home')).toBeVisible();
  // After the accepted report the company's entry is still there but holds nothing.
  expect((await storedDocument(page)).sent_key_transfers).toEqual({ [EMAIL]: {} });
});

test('sells an advertiser key for the confirmed total; a locked one offers the reminder', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  const dashboard = await request.get(`${ADMIN_API}merchantDashboard/${SEED.walletCompany.id}`, {
    headers: AUTHORIZATION,
  });
  // The brand page takes a whole brand object as its parameter, so the first one is fetched from
  // the service instead of being written out here.
  const [roasters] = ((await dashboard.json()) as { data: { brands: unknown[] } }).data.brands;
  await openRoute(page, '/brand-details', { brand: roasters }, { brand: 'Brand' });
  await screenOf(page, '/brand-details').getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  const keys = screenOf(page, '/advertiser-access-keys');
  await expect(keys.getByRole('heading', { name: 'ACCESS KEYS 3' })).toBeVisible();

  // A key of 3 years, 500 days old: still locked.
  await keys.getByRole('checkbox', { name: 'XXL Plan', exact: true }).click();
  // 500 days fall well short of 3 years, about 1095 days, so the page offers a reminder in place
  // of a sale.
  await expect(keys.getByText('Access key could be sold after')).toBeVisible();
  const confirm = keys.getByRole('button', { name: 'Confirm' });
  // Confirm stays disabled until the reminder box is ticked, which the next step does.
  await expect(confirm).toBeDisabled();
  await keys.getByRole('checkbox', { name: 'Send me reminder 7 days before' }).click();
  await confirm.click();
  const notice = page.getByRole('dialog').filter({ hasText: "We'll notify you." });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(screenOf(page, '/home')).toBeVisible();
  expect(await adminRequests(request, 'updateAdvertiserKeyStatus')).toEqual([]);

  // "OK" went back to "/home", past the brand page.
  await openRoute(page, '/brand-details', { brand: roasters }, { brand: 'Brand' });
  // `keys` can be used again for the newly opened page because a locator is looked up afresh at
  // each use.
  await screenOf(page, '/brand-details').getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  // `exact` matters: "XL Plan" is also part of "XXL Plan", so a loose match would find both boxes.
  await keys.getByRole('checkbox', { name: 'XL Plan', exact: true }).click();
  await expect(
    keys.getByText('By selling Access key you will block Brands Channel.'),
  ).toBeVisible();
  // The sale takes two steps: this press brings up the total, and CONFIRM AND SELL then leads to
  // the PIN pad.
  await keys.getByRole('button', { name: 'SELL ACCESS KEY' }).click();
  await expect(keys.getByTestId('total-to-be-received')).toHaveText('≈€2000.00');
  await keys.getByRole('button', { name: 'CONFIRM AND SELL' }).dblclick();
  const pinPad = screenOf(page, '/insert-pin');
  // The same 0.85 euro per Zent as for the merchant key: 2000 / 0.85 = 2352.941176, or
  // 2_352_941_176n millionths in the transfer below.
  await expect(pinPad.getByTestId('amount-to-be-moved')).toHaveText('2352.941176ZENT');
  await expect(pinPad.getByTestId('total-to-be-paid')).toHaveText('€2000.00');
  await typePin(page, SEEDED_PIN);
  await expect(screenOf(page, '/access-key-sold').getByTestId('delivery')).toHaveText(
    '≈2000.00 will be delivered to your bank account',
  );

  const sent = await transfers(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    signer: BUSINESS.publicKey.toLowerCase(),
    recipient: PLATFORM.address,
    mosaics: [{ mosaic: 'lmfd:zent', quantity: 2_352_941_176n }],
    isSignedBySigner: true,
  });
  const reports = await adminRequests(request, 'updateAdvertiserKeyStatus');
  // Only the XL key is reported; the reminder set for the locked key has added no entry.
  expect(reports.map((report) => report.body)).toEqual([{ kind: 'json', value: { id: '311' } }]);
});

test('buy UV opens nothing for an empty field; redeemed vouchers shows its five rows', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/buy-uv');
  const buy = screenOf(page, '/buy-uv');
  await expect(buy.getByRole('heading', { name: 'Buy Universal Vouchers' })).toBeVisible();
  await expect(buy.getByTestId('voucher-price')).toHaveText('€0.00');
  await buy.getByRole('button', { name: 'BUY NOW' }).click();
  await expect(buy.getByRole('alert').filter({ hasText: 'Enter an amount.' })).toBeVisible();
  await buy.getByRole('textbox').fill('12.5');
  // The price repeats the amount as typed, without padding it to two decimals as the untouched
  // field's €0.00 is.
  await expect(buy.getByTestId('voucher-price')).toHaveText('€12.5');
  // The leading space has no effect, as toHaveText normalizes white space when given a string.
  await expect(buy.getByTestId('new-suns')).toHaveText(' 3');
  // Neither the refused empty field nor typing an amount may place an order or ask for a payment
  // gateway.
  expect(await adminRequests(request, /buyPosUv|getProductPaymentGateway/)).toEqual([]);
  await buy.getByRole('button', { name: 'Back' }).click();

  await openRoute(page, '/redeemed-vouchers');
  const vouchers = screenOf(page, '/redeemed-vouchers');
  await expect(vouchers.getByTestId('redeemed-voucher')).toHaveCount(5);
});

/**
 * Three years ahead, so the card never runs out as the calendar moves on. A run in 2026 gives
 * "12/29"; the remainder and the padding keep two digits past a century, as 2098 gives "12/01".
 */
const expiry = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

/** On the checkout: card, Next, the card typed on the card screen, PAY. */
async function payByCard(page: Page): Promise<void> {
  // The checkout must be on top or about to open. The function returns right after PAY, so the
  // caller has to wait for the screen that follows.
  const checkout = screenOf(page, '/payment');
  await checkout.getByRole('radio', { name: /Payment cards/ }).click();
  await checkout.getByRole('button', { name: 'Next' }).click();
  const cardScreen = screenOf(page, '/stripe-card');
  // Keys are pressed one at a time, so the card fields handle each as they would for a person;
  // fill() would set the value in one go.
  await cardScreen.getByLabel('Card number').pressSequentially(TEST_CARDS.succeeds);
  // Only the digits are typed, "1229" for "12/29".
  await cardScreen.getByLabel('Expiry date').pressSequentially(expiry.replace('/', ''));
  await cardScreen.getByLabel('Security code').pressSequentially('123');
  await cardScreen.getByRole('button', { name: 'PAY' }).click();
}

/** "9.99001" for 9990010 millionths: the shortest decimal, with at least one decimal. */
const shortest = (millionths: bigint) => {
  // The padding must come before the zeros are cut: 1000500 leaves 500, which becomes "000500" and
  // then "0005", giving 1.0005. Without it the result would be 1.5. A whole number leaves an empty
  // fraction, and 5000000 gives "5.0".
  const fraction = (millionths % 1_000_000n).toString().padStart(6, '0').replace(/0+$/, '');
  return `${millionths / 1_000_000n}.${fraction === '' ? '0' : fraction}`;
};

test('buy Zent prices 100 euro in the pool; the card-paid order brings that Zent to the wallet', async ({
  page,
  request,
}) => {
  // The quote depends on what the pool holds, so it is read before the purchase can change it.
  const pool = await balanceOf(request, SEEDED_ACCOUNTS.pool.address);
  const before = await balanceOf(request, BUSINESS.address);
  // 100 euro take 100 × x/(y + 1) Zent out of the pool, rounded half up to a millionth.
  const zent = (2n * 100_000_000n * pool.zent) / (pool.uv + 1_000_000n);
  // `zent` is twice the quote, rounded down, which keeps the half that integer division would
  // lose. Adding 1 and halving rounds half up: a quote of 3.5 millionths is held as 7 and becomes
  // 4, while 3 is held as 6 and stays 3.
  const expected = (zent + 1n) / 2n;
  await logInToSeededCompany(page, request);
  // The wallet page is opened first so that it lies beneath the purchase and can be the page shown
  // again after payment.
  await openRoute(page, '/home/business-wallet');
  await openRoute(page, '/home/business-wallet/buy-zent', { product_id: '47' });
  const buy = screenOf(page, '/home/business-wallet/buy-zent');
  await buy.getByLabel('PAY IN EUR').fill('100');
  // The field shows the shortest decimal, whereas the order checked below carries the same amount
  // with all six decimals.
  await expect(buy.getByLabel('BUY ZENT')).toHaveValue(shortest(expected));
  await buy.getByRole('button', { name: 'BUY ZENT' }).dblclick();
  await expect(
    screenOf(page, '/payment').getByRole('radio', { name: /Payment cards/ }),
  ).toBeVisible();
  await payByCard(page);
  await expect(screenOf(page, '/home/business-wallet')).toBeVisible();

  const orders = await adminRequests(request, 'buyBusinessZent');
  expect(orders).toHaveLength(1);
  expect(orders[0]?.body).toMatchObject({
    kind: 'json',
    value: {
      product_id: '47',
      price: '100.00',
      zent: units(expected),
      payment_type: 'payment_card',
    },
  });
  // The gain equals the quoted amount to the millionth, so what the page promised is what arrives.
  expect((await balanceOf(request, BUSINESS.address)).zent).toBe(before.zent + expected);
});

test('buy UV hands the checkout the chip’s 200 euro once, as product 49', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openRoute(page, '/buy-uv');
  const buy = screenOf(page, '/buy-uv');
  // The typed 35 is there to be replaced: the chip pressed next must win, both in the price shown
  // and in the order.
  await buy.getByRole('textbox').fill('35');
  await buy.getByRole('button', { name: '€200' }).click();
  await expect(buy.getByTestId('voucher-price')).toHaveText('€200');
  await buy.getByRole('button', { name: 'BUY NOW' }).dblclick();
  await payByCard(page);
  // This purchase ends on the home screen, unlike the Zent purchase, which returns to the wallet.
  await expect(screenOf(page, '/home')).toBeVisible();
  const orders = await adminRequests(request, 'buyPosUv');
  expect(orders).toHaveLength(1);
  // The price goes out as "200", without the two decimals that the Zent order's "100.00" has.
  expect(orders[0]?.body).toMatchObject({
    kind: 'json',
    value: { product_id: '49', price: '200' },
  });
});
