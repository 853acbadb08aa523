import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { SEALED_PREFIX } from '../../src/platform/key_store';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { SEEDED_PIN, logInToSeededCompany, openProfileMenu } from './support/seeded_device';
import { logInWithPin, screenOf, storedDocument, typePin } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
/**
 * The trailing slash matters, because endpoint names are appended directly. The fault controls lie
 * outside this path and are built from ADMIN.
 */
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
const NORDLICHT = SEED.walletCompany;
/**
 * The address and key come from the gateway's seed, while NORDLICHT comes from the administrative
 * one. Both must describe the same company: a test below expects this address in the wallet record
 * filed under NORDLICHT.email.
 */
const ADDRESS = SEEDED_ACCOUNTS.demoCompanies[0].business.address;
const NORDLICHT_KEY = SEEDED_ACCOUNTS.demoCompanies[0].business.privateKey;

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The visible check looks for a dialog with the given text, but the last check counts dialogs of
 * any text. A second dialog left open therefore fails here and not at some later click that it
 * covers.
 */
async function closeDialog(page: Page, message: string): Promise<void> {
  const shown = dialog(page).filter({ hasText: message });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The company list as the administrative stand-in holds it for the seeded owner. */
async function companyIds(request: APIRequestContext): Promise<number[]> {
  // Asking the service directly with the owner's token shows what it holds, independently of what
  // the application has stored or displays.
  const answer = await request.get(`${ADMIN_API}getCashierCompany`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const body = (await answer.json()) as { data: { id: number }[] }; // the stand-in's envelope
  return body.data.map((company) => company.id);
}

/** "Backup wallet secure code" or "Logout": the file, then the three confirmations. */
async function backUp(page: Page, menu: Locator, row: string, button: string): Promise<void> {
  await menu.getByRole('button', { name: row }).click();
  const backup = screenOf(page, '/backup-wallet');
  // The wait has to start before the click and be awaited after it. Awaited here, it would block
  // before anything is clicked; started after the click, it could miss the event.
  const downloading = page.waitForEvent('download');
  await backup.getByRole('button', { name: 'SEND TO EMAIL' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('LMFDBizSecureKey_nordlicht-coffee.pdf');
  const confirm = screenOf(page, '/confirm-secure-backup');
  await expect(confirm.getByRole('button', { name: button })).toBeDisabled();
  // all() takes the checkboxes present at that moment and does not wait for them. The check on the
  // disabled button comes first and makes sure that the screen is rendered.
  for (const tile of await confirm.getByRole('checkbox').all()) await tile.click();
  await confirm.getByRole('button', { name: button }).click();
}

test.describe('profile menu', () => {
  test('copies and shares the stored wallet address', async ({ page, request, context }) => {
    // The test reads the clipboard from inside the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const menu = await openProfileMenu(page, request);
    await expect(menu.getByTestId('wallet-address')).toHaveText(ADDRESS);
    // Without exact, the name would also match "Copy address as QR code", and a click on two
    // matches is an error.
    await menu.getByRole('button', { name: 'Copy address', exact: true }).click();
    const snackbar = page.getByRole('status').filter({ hasText: 'Copied' });
    await expect(snackbar).toContainText(ADDRESS);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);
    // The clipboard already holds the address from the first button. Emptying it makes the next
    // read prove that the second button wrote it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await menu.getByRole('button', { name: 'Copy address as QR code' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);
    await menu.getByRole('button', { name: 'Share address' }).click();
    await expect(page.getByRole('textbox', { name: 'Text to share' })).toHaveValue(ADDRESS);
  });

  test('"Business Wallet" and "Access Key" open the wallet right above home', async ({
    page,
    request,
  }) => {
    const menu = await openProfileMenu(page, request);
    for (const button of ['Business Wallet', 'Access Key']) {
      await menu.getByRole('button', { name: button }).click();
      const wallet = screenOf(page, '/access-key-wallet');
      await expect(wallet).toBeVisible();
      // This counts hidden screens too, so the two are home and the wallet. A profile menu left
      // underneath would make three.
      await expect(page.locator('section[data-route]')).toHaveCount(2);
      await wallet.getByRole('button', { name: 'Back' }).first().click();
      await expect(screenOf(page, '/home')).toBeVisible();
      // Each round ends by opening the menu again, because the next one begins with a click in it.
      await screenOf(page, '/home').getByRole('button', { name: 'Menu' }).click();
    }
  });

  test('changes the PIN after a wrong PIN and a mismatch; the new PIN opens the wallet after a restart', async ({
    page,
    request,
  }) => {
    const menu = await openProfileMenu(page, request);
    const pad = screenOf(page, '/insert-pin');
    // With a wrong current PIN the helper returns early, as the pad does not go on to ask for a
    // new one. In the call with '1111' the two empty strings are therefore never typed, and the
    // caller deals with the dialog.
    const changePin = async (current: string, chosen: string, repeated: string) => {
      await menu.getByRole('button', { name: 'Change PIN' }).click();
      await expect(pad.getByText('Enter current PIN')).toBeVisible();
      await typePin(page, current);
      if (current !== SEEDED_PIN) return;
      await expect(pad.getByText('Enter new PIN')).toBeVisible();
      await typePin(page, chosen);
      await expect(pad.getByText('Repeat new PIN')).toBeVisible();
      await typePin(page, repeated);
    };

    await changePin('1111', '', '');
    await closeDialog(page, 'Incorrect PIN');
    // Wrong tries are counted per company e-mail, and the single try above gives 1. Other fields
    // of the document are ignored by this comparison.
    expect(await storedDocument(page)).toMatchObject({
      wrong_attempt_counts: { [NORDLICHT.email]: 1 },
    });

    // The two entries differ only in their last digit. The next call still gives the seeded PIN as
    // the current one, so it also proves that a mismatch changed nothing.
    await changePin(SEEDED_PIN, '1357', '1358');
    await closeDialog(page, 'PIN mismatch. Try Again.');

    await changePin(SEEDED_PIN, '1357', '1357');
    await closeDialog(page, 'PIN updated successfully.');
    await expect(menu).toBeVisible();
    const stored = (await storedDocument(page)).business_pin as Record<string, string>;
    // The prefix marks a sealed value, so the new PIN is not stored as its plain digits.
    expect(stored[NORDLICHT.email]?.startsWith(SEALED_PREFIX)).toBe(true);

    // Reloading drops everything held in the page's memory, so the login below has to work from
    // what was stored.
    await page.reload();
    const login = screenOf(page, '/insert-pin');
    await expect(login).toBeVisible({ timeout: 15_000 });
    // The old PIN is tried first and must be refused; otherwise the later login would not show
    // that the new one replaced it.
    await typePin(page, SEEDED_PIN);
    await expect(screenOf(page, '/insert-pin/wrong-attempt').getByRole('heading')).toHaveText(
      'You have entered wrong PIN. You have 4 more attempts.',
    );
    // The wrong-attempt screen is showing now. A second reload starts the application afresh for
    // the new PIN.
    await page.reload();
    await logInWithPin(page, '1357');
  });

  test('backs the wallet key up again and records it on the service', async ({ page, request }) => {
    const menu = await openProfileMenu(page, request);
    await backUp(page, menu, 'Backup wallet secure code', 'NEXT');
    await expect(screenOf(page, '/home')).toBeVisible();
    const recorded = await adminRequests(request, 'updateBusinessKeyStatus');
    // Comparing the whole list proves that exactly one record was sent. Both the id and the flag
    // travel as strings.
    expect(recorded.map((entry) => entry.body)).toEqual([
      { kind: 'json', value: { company_id: String(NORDLICHT.id), is_downloaded: '1' } },
    ]);
  });

  test('logs out after a fresh backup, and logs back in with the backed-up key', async ({
    page,
    request,
  }) => {
    const menu = await openProfileMenu(page, request);
    await backUp(page, menu, 'Logout', 'LOGOUT');
    const login = screenOf(page, '/insert-pin');
    // The document is read once right after this, so the wait for the login heading keeps the test
    // from reading it in the middle of the logout.
    await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    const document = await storedDocument(page);
    // The company id survives the logout while the e-mail and name become empty. The stored
    // records stay keyed by the e-mail, which is why the lookups use the seed's value and not the
    // document's.
    expect(document).toMatchObject({
      company_id: NORDLICHT.id,
      company_email: '',
      company_name: '',
      business_wallet_details: { [NORDLICHT.email]: {} },
    });
    // The token and the PIN stay, sealed.
    expect(String(document.access_token).startsWith(SEALED_PREFIX)).toBe(true);
    const pins = document.business_pin as Record<string, string>;
    expect(pins[NORDLICHT.email]?.startsWith(SEALED_PREFIX)).toBe(true);

    // Without its wallet record the company is reactivated with its secure code.
    await login.getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();
    const recovery = screenOf(page, '/recover-wallet');
    await recovery.getByLabel('Enter Business Secure Code').fill(NORDLICHT_KEY);
    await recovery.getByRole('button', { name: 'NEXT' }).click();
    const pad = screenOf(page, '/insert-pin');
    // This PIN differs from the seeded one, so the login at the end proves that the PIN chosen
    // during recovery is the one in force.
    await typePin(page, '8642');
    await expect(pad.getByText('Repeat PIN')).toBeVisible();
    await typePin(page, '8642');
    await expect(screenOf(page, '/splash')).toBeVisible({ timeout: 5_000 });
    await logInWithPin(page, '8642');
  });
});

test.describe('help centre', () => {
  // Returns the screen only once its heading and the company's name are visible, so that the tests
  // begin on a loaded form.
  async function openHelpCenter(page: Page, request: APIRequestContext): Promise<Locator> {
    const menu = await openProfileMenu(page, request);
    await menu.getByRole('button', { name: 'Support' }).click();
    const help = screenOf(page, '/home/help-center');
    await expect(help.getByRole('heading', { name: 'GET HELP' })).toBeVisible();
    await expect(help.getByText(NORDLICHT.name.toUpperCase())).toBeVisible();
    return help;
  }

  test('sends a support request that the service receives', async ({ page, request }) => {
    const help = await openHelpCenter(page, request);
    // The empty form is sent on purpose. Title and message are each reported as required, and the
    // list compared at the end has one entry, so this first click sent nothing to the service.
    await help.getByRole('button', { name: 'SEND' }).click();
    await expect(help.getByText('Required')).toHaveCount(2);
    await help.getByLabel('Message Title').fill('Terminal offline');
    await help.getByRole('radio', { name: 'Medium' }).click();
    // Without exact, the label "Message" would match "Message Title" as well.
    await help
      .getByLabel('Message', { exact: true })
      .fill('The cashier terminal shows no balance.');
    await help.getByRole('button', { name: 'SEND' }).click();
    await expect(screenOf(page, '/home/profile')).toBeVisible();
    const sent = await adminRequests(request, 'companyHelpCenter');
    // The priority is sent in lower case although the option reads "Medium", and the company id is
    // sent as a string.
    expect(sent.map((entry) => entry.body)).toEqual([
      {
        kind: 'json',
        value: {
          priority: 'medium',
          message: 'The cashier terminal shows no balance.',
          title: 'Terminal offline',
          company_id: String(NORDLICHT.id),
        },
      },
    ]);
  });

  test('keeps the form when the service refuses the request inside a successful answer', async ({
    page,
    request,
  }) => {
    const help = await openHelpCenter(page, request);
    // The answer has HTTP status 200, and only the status field in its body says no. The
    // application has to look into the body to notice the refusal.
    await request.post(`${ADMIN}/__control/faults`, {
      data: {
        path: 'companyHelpCenter',
        status: 200,
        body: JSON.stringify({ status: false, message: 'Support is closed today.', data: null }),
      },
    });
    await help.getByLabel('Message Title').fill('Terminal offline');
    await help.getByLabel('Message', { exact: true }).fill('It shows no balance.');
    await help.getByRole('button', { name: 'SEND' }).click();
    await closeDialog(page, 'Support is closed today.');
    await expect(help.getByLabel('Message Title')).toHaveValue('Terminal offline');
    await expect(help.getByLabel('Message', { exact: true })).toHaveValue('It shows no balance.');
    // The same form is sent again without typing anything. No step removes the fault in between,
    // so the test relies on it answering a single request.
    await help.getByRole('button', { name: 'SEND' }).click();
    await expect(screenOf(page, '/home/profile')).toBeVisible();
    // The refused request is recorded as well, which makes two.
    expect(await adminRequests(request, 'companyHelpCenter')).toHaveLength(2);
  });
});

test.describe('company profile', () => {
  async function openCompanyProfile(page: Page, request: APIRequestContext): Promise<Locator> {
    const menu = await openProfileMenu(page, request);
    await menu.getByRole('button', { name: 'Company Profile' }).click();
    const profile = screenOf(page, '/company-profile');
    await expect(profile.getByTestId('company-name')).toHaveText(NORDLICHT.name);
    return profile;
  }

  test('shows the company and reloads it after an edit', async ({ page, request }) => {
    const profile = await openCompanyProfile(page, request);
    await expect(profile.getByTestId('company-email')).toHaveText(NORDLICHT.email);
    await expect(profile.getByText('DE123456789')).toBeVisible();
    await profile.getByRole('button', { name: 'Edit company' }).click();
    const form = screenOf(page, '/sign-up-form');
    await form.getByLabel('Phone').fill('+49 40 5550999');
    await form.getByRole('button', { name: 'UPDATE COMPANY' }).click();
    // The profile locator is resolved anew at each use, so it finds the screen again after the
    // form has closed. The new number can only come from the edit.
    await expect(profile.getByText('+49 40 5550999')).toBeVisible();
    expect(await adminRequests(request, 'editCompany')).toHaveLength(1);
  });

  test('clears the company: the service forgets it, and so does the device', async ({
    page,
    request,
  }) => {
    const profile = await openCompanyProfile(page, request);
    await profile.getByRole('button', { name: 'Clear all my personal data' }).click();
    const confirm = screenOf(page, '/confirm-clear-data');
    await expect(confirm.getByRole('button', { name: 'CLEAR DATA' })).toBeDisabled();
    await confirm.getByRole('checkbox').click();
    await confirm.getByRole('button', { name: 'CLEAR DATA' }).click();
    // Arriving at the PIN screen marks the end of the clearing; the service's list and the stored
    // document are each read once after it.
    await expect(screenOf(page, '/insert-pin')).toBeVisible({ timeout: 15_000 });
    expect(await companyIds(request)).not.toContain(NORDLICHT.id);
    const document = await storedDocument(page);
    // Logging out keeps the sealed PIN, but clearing leaves an empty string in its place. The
    // company id and, as checked below, the sealed access token remain.
    expect(document).toMatchObject({
      company_id: NORDLICHT.id,
      company_email: '',
      company_name: '',
      business_pin: { [NORDLICHT.email]: '' },
      business_wallet_details: { [NORDLICHT.email]: {} },
      pos_wallet_details: { [NORDLICHT.email]: {} },
    });
    expect(String(document.access_token).startsWith(SEALED_PREFIX)).toBe(true);
  });

  test('a refused deletion removes nothing', async ({ page, request }) => {
    const profile = await openCompanyProfile(page, request);
    // The fault has to be in place before the last click. Its body is empty, so the service
    // supplies no message, and the dialog shows "Unknown Error".
    await request.post(`${ADMIN}/__control/faults`, {
      data: { path: 'deleteCompany', status: 500, body: '' },
    });
    await profile.getByRole('button', { name: 'Clear all my personal data' }).click();
    const confirm = screenOf(page, '/confirm-clear-data');
    await confirm.getByRole('checkbox').click();
    await confirm.getByRole('button', { name: 'CLEAR DATA' }).click();
    await closeDialog(page, 'Unknown Error');
    await expect(profile).toBeVisible();
    // Both sides are checked: the service still lists the company, and the device still has its
    // e-mail and wallet address. Local data must not be removed before the service has agreed.
    expect(await companyIds(request)).toContain(NORDLICHT.id);
    const document = await storedDocument(page);
    expect(document).toMatchObject({ company_email: NORDLICHT.email });
    const wallets = document.business_wallet_details as Record<string, { wallet_address: string }>;
    expect(wallets[NORDLICHT.email]?.wallet_address).toBe(ADDRESS);
  });
});

test.describe('side screens', () => {
  test('low balance and account blocked: SKIP leaves the home screen alone', async ({
    page,
    request,
  }) => {
    await logInToSeededCompany(page, request);
    // Each entry holds the route, a text of the notice and the label of its main button. That
    // button is only looked at, while SKIP is the one clicked.
    for (const [route, text, action] of [
      ['/low-balance', 'We advise to Top Up!', 'BUY UNIVERSAL VOUCHER'],
      ['/account-blocked', 'You are blocked.', 'UNBLOCK YOUR ACCOUNT'],
    ] as const) {
      await openRoute(page, route);
      const notice = screenOf(page, route);
      await expect(notice.getByRole('heading', { name: NORDLICHT.name })).toBeVisible();
      await expect(notice.getByText(text)).toBeVisible();
      await expect(notice.getByRole('button', { name: action })).toBeVisible();
      await notice.getByRole('button', { name: 'SKIP' }).click();
      await expect(screenOf(page, '/home')).toBeVisible();
      // One section means that SKIP removed the notice instead of hiding it, and opened no second
      // home screen. The next round then starts from home alone.
      await expect(page.locator('section[data-route]')).toHaveCount(1);
    }
  });

  test('the incentive wallet switches tabs; the invoices show their header', async ({
    page,
    request,
  }) => {
    await logInToSeededCompany(page, request);
    await openRoute(page, '/incentive-wallet');
    const wallet = screenOf(page, '/incentive-wallet');
    await expect(wallet.getByText('€400 UV')).toBeVisible();
    await expect(wallet.getByRole('tab', { name: 'Programs' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // These are the entries of the Programs tab, so they have to be counted before the switch to
    // Transactions.
    await expect(wallet.getByRole('listitem')).toHaveCount(10);
    await wallet.getByRole('tab', { name: 'Transactions' }).click();
    await expect(wallet.getByRole('tab', { name: 'Transactions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await wallet.getByRole('button', { name: 'Back' }).click();
    await openRoute(page, '/home/invoices');
    const invoices = screenOf(page, '/home/invoices');
    await expect(invoices.getByText(NORDLICHT.name.toUpperCase())).toBeVisible();
    // Given a list, the check covers the number and the order of the columns as well as their
    // texts.
    await expect(invoices.getByRole('columnheader')).toHaveText([
      'DATE',
      'INVOICE NUMBER',
      'TOTAL',
      'PDF',
    ]);
    // The header is itself a row, so a count of 1 means that no invoice is listed.
    await expect(invoices.getByRole('row')).toHaveCount(1);
  });
});
