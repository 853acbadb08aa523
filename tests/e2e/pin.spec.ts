/*
 * Takes companies through sign-up, PDF backup, PIN login, lock-out and recovery in the browser.
 * Outcomes are checked on screen and also behind it: in the downloaded PDF, at the sandbox's admin
 * and gateway servers, and in the device's IndexedDB. In the first test the key decoded from the
 * backup's QR code links these checks: the address derived from it must be the one registered and
 * funded, and the same key must later unlock the wallet. Request recording starts before the first
 * navigation, and its list is judged late because it keeps filling while the page runs.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { readFile } from 'node:fs/promises';
import { SEED } from '../../sandbox/admin/seed';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { deriveAccount } from '../../src/app/chain';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { reloadSettled, screenOf } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
const GATEWAY = E2E_ORIGINS.gateway;
const OWNER = SEED.owner.email;
const NORDLICHT = SEED.walletCompany;
/** A valid private key of a wallet that is no company's of this owner's. */
const FOREIGN_KEY = SEEDED_ACCOUNTS.demoCompanies[2].business.privateKey;
/**
 * The recovery test needs this entry to be the wallet of `NORDLICHT`, so the order of
 * `demoCompanies` matters: index 0 must be accepted for that company, while index 2 above must
 * stay foreign.
 */
const NORDLICHT_KEY = SEEDED_ACCOUNTS.demoCompanies[0].business.privateKey;

/**
 * Ten minutes ahead in epoch milliseconds (10 * 60_000 = 600,000), computed at each call, so a
 * link built late in a run still has its full time left.
 */
const soon = () => String(Date.now() + 10 * 60_000);
/**
 * The time and a random number below a million keep runs and parallel workers apart, so that
 * `companyOf`, which searches by e-mail, finds the company this test created.
 */
const unique = (name: string) =>
  `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@e2e.test`;
/**
 * The e-mail is escaped because a bare `+` or `&` in it would change the query. With `false` the
 * link leads to the sign-up, with `true` to the login that lists the owner's companies.
 */
const ownerLink = (isRecovering: boolean) =>
  `/?registered_owner_email=${encodeURIComponent(OWNER)}&isRecovering=${isRecovering}&valid_till=${soon()}`;

/**
 * No confirming button follows the digits: the pad acts on the fourth by itself, so callers go
 * straight on to checking the next screen. `exact` keeps a digit from matching a button whose
 * longer name merely contains it.
 */
async function typePin(pad: Locator, pin: string): Promise<void> {
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/** Every request the page sends, to show that no private key leaves the device. */
function recordRequests(page: Page): { url: string; body: string }[] {
  // The caller gets this same array, and the listener goes on pushing into it after the return.
  // Read it only when the flow under test is over.
  const sent: { url: string; body: string }[] = [];
  // A request without a body has null post data, stored as an empty string. Calls the test itself
  // makes through `request` do not raise this page event, so the tokens and addresses they carry
  // are not judged.
  page.on('request', (request) =>
    sent.push({ url: request.url(), body: request.postData() ?? '' }),
  );
  return sent;
}

function expectNoKeyIn(sent: readonly { url: string; body: string }[], keys: readonly string[]) {
  // With nothing recorded the loop below would pass without having checked anything.
  expect(sent.length).toBeGreaterThan(0);
  for (const key of keys) {
    // Both sides are lowered, so a key sent in another letter case is still found. An empty key
    // would match each request and fail the check.
    const lower = key.trim().toLowerCase();
    const leaks = sent.filter(
      (request) =>
        decodeURIComponent(request.url).toLowerCase().includes(lower) ||
        request.body.toLowerCase().includes(lower),
    );
    // Comparing URLs instead of a count makes a failure name the requests that carried the key.
    expect(leaks.map((request) => request.url)).toEqual([]);
  }
}

/** The private key in the backup's QR code: its drawn modules put into pixels and decoded. */
async function keyInBackup(download: Download): Promise<{ key: string; texts: string[] }> {
  // `download.path()` waits until the download has finished, so the file is complete when it is
  // read.
  const document = await PDFDocument.load(await readFile(await download.path()));
  expect(document.getPageCount()).toBe(1);
  const [page] = document.getPages();
  const contents = page?.node.Contents();
  // A PDF page may hold its content as one stream or as an array of them; both become a list, and
  // the decoded parts are joined in drawing order.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const content = streams
    .map((ref) => document.context.lookup(ref))
    .map((stream) => {
      if (!(stream instanceof PDFRawStream)) throw new Error('unexpected content stream');
      // A single-byte decoding gives one character per byte, so bytes that are not valid UTF-8
      // cannot disturb the operators searched for below.
      return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
    })
    .join('\n');
  // Text is drawn as hex strings before the `Tj` operator, two digits to a character: `<4B697465>
  // Tj` becomes "Kite".
  const texts = [...content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map((match) =>
    String.fromCharCode(...(match[1]?.match(/../g) ?? []).map((pair) => parseInt(pair, 16))),
  );
  // Only the marked section of the QR code is kept. A rectangle drawn elsewhere on the page would
  // shift the bounds computed below and spoil the grid.
  const qr = content.slice(content.indexOf('/QRCode BMC'), content.indexOf('EMC'));
  // A rectangle is written as `x y width height re`. The height is matched but not kept, since the
  // modules are taken as squares.
  const squares = [...qr.matchAll(/(-?[\d.]+) (-?[\d.]+) ([\d.]+) [\d.]+ re/g)].map((m) =>
    [m[1], m[2], m[3]].map(Number),
  );
  const side = squares[0]?.[2] ?? 1;
  const left = Math.min(...squares.map(([x = 0]) => x));
  // PDF coordinates grow upwards and a rectangle's y is its lower edge, so the top of the code is
  // the greatest y plus one side.
  const top = Math.max(...squares.map(([, y = 0]) => y + side));
  // Rounding absorbs the decimals of the drawn side, and the 8 extra modules are a blank margin of
  // 4 on either side, which QR readers need. With a side of 4.59, 170 / 4.59 rounds to 37, giving
  // 45 modules and 270 pixels across.
  const modules = Math.round(170 / side) + 8;
  const scale = 6;
  const width = modules * scale;
  // Four bytes a pixel, filled with 255: an opaque white picture on which only the dark modules
  // are painted.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [x = 0, y = 0] of squares) {
    const column = Math.round((x - left) / side) + 4;
    // The vertical axis is flipped, as picture rows count downwards. The topmost square has y =
    // top - side, which gives 0 and, with the margin, row 4.
    const row = Math.round((top - y - side) / side) + 4;
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        const offset = ((row * scale + dy) * width + column * scale + dx) * 4;
        // Three bytes are set to black and the fourth, the opacity, stays at 255.
        pixels.fill(0, offset, offset + 3);
      }
    }
  }
  const decoded = jsQR(pixels, width, width);
  // `jsQR` returns null when it finds no code. The test stops here then, so the empty fallback
  // below never reaches a caller.
  expect(decoded, 'the QR code decodes').not.toBeNull();
  return { key: decoded?.data ?? '', texts };
}

/**
 * Asks with the seeded owner's token, so it finds companies listed for that owner; an unknown
 * e-mail gives undefined.
 */
async function companyOf(request: APIRequestContext, email: string) {
  const answer = await request.get(`${ADMIN_API}getCashierCompany`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const body = (await answer.json()) as {
    data: { id: number; company_email: string; walletAddress: string | null }[];
  }; // the administrative stand-in's envelope
  return body.data.find((company) => company.company_email === email);
}

async function zentOf(request: APIRequestContext, address: string): Promise<number | undefined> {
  const answer = await request.get(`${GATEWAY}/account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { name: string }; quantity: number }[];
  }; // the gateway's owned-mosaics answer
  // An address without this mosaic gives undefined rather than 0, so a missing balance and an
  // empty one stay distinct.
  return body.data.find((mosaic) => mosaic.mosaicId.name === 'zent')?.quantity;
}

/** The sign-up of a new company by the seeded owner, up to the PIN pad in signup mode. */
async function signUpCompany(page: Page, name: string, email: string): Promise<Locator> {
  await page.goto(ownerLink(false));
  const signUp = screenOf(page, '/sign-up');
  await signUp.getByLabel('Company Name').fill(name);
  await signUp.getByLabel('Company e-mail').fill(email);
  await signUp.getByRole('button', { name: 'NEXT' }).click();
  const form = screenOf(page, '/sign-up-form');
  await form.getByLabel('Address').click();
  await page.getByPlaceholder('Search').fill('prinsengracht 263');
  await page.getByRole('button', { name: 'Prinsengracht 263, Amsterdam, Netherlands' }).click();
  // Choosing the suggestion fills the city. Waiting for it shows that the chosen address has
  // reached the form before the remaining fields are typed.
  await expect(form.getByLabel('City')).toHaveValue('Amsterdam');
  await form.getByLabel('VAT number').fill('NL123456789B01');
  await form.getByLabel('Phone').fill('+31 20 555 0100');
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  const pad = screenOf(page, '/insert-pin');
  await expect(pad.getByText('Insert PIN')).toBeVisible();
  return pad;
}

/** What the device's store holds for the company: its wallet record and its PIN. */
function storedWalletAndPin(page: Page, email: string) {
  // The callback runs inside the browser and cannot see the test's variables, so the e-mail is
  // passed as an argument and plain data comes back.
  return page.evaluate(async (companyEmail) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // The application must have created its store first: the version has to fit the existing
      // database, and a fresh one would lack the object store read below.
      const opening = indexedDB.open('lumenfold-business', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const reading = database
        .transaction('key_value_file', 'readonly')
        .objectStore('key_value_file')
        .get('main');
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    // An open connection could block a later upgrade or deletion of the database.
    database.close();
    const document = JSON.parse(String(text)) as {
      business_wallet_details?: Record<string, unknown>;
      business_pin?: Record<string, unknown>;
    }; // the store's own document
    return {
      wallet: document.business_wallet_details?.[companyEmail],
      pin: document.business_pin?.[companyEmail],
    };
  }, email);
}

async function tickAndGo(page: Page, button: string): Promise<void> {
  const confirm = screenOf(page, '/confirm-secure-backup');
  // `all()` below does not wait for elements, so the heading has to be visible before the tiles
  // are collected.
  await expect(
    confirm.getByRole('heading', { name: 'I confirm I did Backup Secure Code' }),
  ).toBeVisible();
  const go = confirm.getByRole('button', { name: button });
  for (const tile of await confirm.getByRole('checkbox').all()) {
    // Checked before each click, so the button must stay disabled until the last tile is ticked.
    await expect(go).toBeDisabled();
    await tile.click();
  }
  await go.click();
}

test('a new company gets its wallet and backup, is locked out after five wrong PINs and recovers with the backup', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const sent = recordRequests(page);
  const email = unique('kite');

  // A new company: the PIN twice, then its wallet and the backup.
  const pad = await signUpCompany(page, 'Kite Works', email);
  await typePin(pad, '1357');
  await expect(pad.getByText('Repeat PIN')).toBeVisible();
  await typePin(pad, '1357');
  const backup = screenOf(page, '/backup-wallet');
  await expect(backup.getByRole('heading', { name: 'Backup Wallet' })).toBeVisible();
  // The wait is set up before the click; a download that started earlier than the listener would
  // be missed.
  const downloading = page.waitForEvent('download');
  await backup.getByRole('button', { name: 'SEND TO EMAIL' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('LMFDBizSecureKey_kite-works.pdf');
  await expect(
    page.getByText(
      'Your secure code was saved to your downloads as LMFDBizSecureKey_kite-works.pdf',
    ),
  ).toBeVisible();
  const { key, texts } = await keyInBackup(download);
  // The address comes from the key in the PDF, not from the screen. The checks that follow
  // therefore prove that this very backup belongs to the registered and funded wallet.
  const derived = deriveAccount(key);
  expect(derived.ok).toBe(true);
  const address = derived.ok ? derived.value.address : '';
  expect(texts).toEqual(expect.arrayContaining(['Kite Works', key, address, 'WARNING']));
  expect((await companyOf(request, email))?.walletAddress).toBe(address);
  expect(await zentOf(request, address)).toBe(500_000_000);

  await tickAndGo(page, 'NEXT');
  await expect(screenOf(page, '/home')).toBeVisible();

  // A restart: the login with the PIN, from the company list.
  await reloadSettled(page);
  const login = screenOf(page, '/insert-pin');
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(login.getByRole('button', { name: /Kite Works/ })).toBeVisible();
  await typePin(login, '1357');
  await expect(screenOf(page, '/confirm-buz-activation')).toBeVisible();

  // Five wrong PINs in a row.
  await reloadSettled(page);
  await expect(login.getByText('Insert PIN')).toBeVisible();
  // The first miss leaves 4 attempts and the fourth leaves 1, so the single miss after the loop is
  // the fifth.
  for (const left of [4, 3, 2, 1]) {
    await typePin(login, '0000');
    const wrong = screenOf(page, '/insert-pin/wrong-attempt');
    await expect(wrong.getByRole('heading')).toHaveText(
      `You have entered wrong PIN. You have ${left} more attempts.`,
    );
    await wrong.getByRole('button', { name: 'TRY AGAIN' }).click();
  }
  await typePin(login, '0000');
  const blocked = screenOf(page, '/insert-pin/wrong-attempt');
  await expect(blocked.getByRole('heading')).toHaveText(
    'You enter the wrong PIN 5 times, your account has been temporarily blocked',
  );
  await expect(blocked.getByText(/ONLY WITH SECURE CODE/)).toBeVisible();
  await expect(blocked.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
  // The lock-out empties the company's entries but does not remove them: an empty record and an
  // empty string, not undefined.
  await expect.poll(() => storedWalletAndPin(page, email)).toEqual({ wallet: {}, pin: '' });

  // Recovery: first a key of another wallet, then the backup's key.
  await blocked.getByRole('button', { name: 'UNLOCK WITH SECURE CODE' }).click();
  const recovery = screenOf(page, '/recover-wallet');
  await expect(recovery.getByRole('heading')).toHaveText('Reactivate Kite Works business wallet');
  await expect(recovery.getByText(address)).toBeVisible();
  // This key is well formed, so the refusal comes from its address differing from the company's
  // and not from its format.
  await recovery.getByLabel('Enter Business Secure Code').fill(FOREIGN_KEY);
  await recovery.getByRole('button', { name: 'NEXT' }).click();
  await expect(
    recovery.getByText("The secure code you have entered doesn't correspond to"),
  ).toContainText('Kite Works wallet address');
  await recovery.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(recovery.getByLabel('Enter Business Secure Code')).toHaveValue('');
  await recovery.getByLabel('Enter Business Secure Code').fill(key);
  await recovery.getByRole('button', { name: 'NEXT' }).click();
  const newPin = screenOf(page, '/insert-pin');
  await typePin(newPin, '8642');
  await expect(newPin.getByText('Repeat PIN')).toBeVisible();
  await typePin(newPin, '8642');
  await expect(page.getByText('Your wallet has been restored.')).toBeVisible();
  await expect(screenOf(page, '/splash')).toBeVisible({ timeout: 5_000 });
  const again = screenOf(page, '/insert-pin');
  await expect(again.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  await expect(again.getByText('Insert PIN')).toBeVisible();
  await typePin(again, '8642');
  await expect(screenOf(page, '/confirm-buz-activation')).toBeVisible();

  // The foreign key was typed into the page too, so it must not have been sent either.
  expectNoKeyIn(sent, [key, FOREIGN_KEY]);
});

/** What the header of a backup holds: its texts above "WARNING" and whether a picture is drawn. */
async function backupHeader(download: Download): Promise<{ texts: string[]; pictures: number }> {
  const document = await PDFDocument.load(await readFile(await download.path()));
  const [page] = document.getPages();
  const contents = page?.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const content = streams
    .map((ref) => document.context.lookup(ref))
    .map((stream) => {
      if (!(stream instanceof PDFRawStream)) throw new Error('unexpected content stream');
      return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
    })
    .join('\n');
  // The hex string spells "WARNING", the first text after the header.
  const header = content.slice(0, content.indexOf('<5741524E494E47> Tj'));
  const texts = [...header.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map((match) =>
    String.fromCharCode(...(match[1]?.match(/../g) ?? []).map((pair) => parseInt(pair, 16))),
  );
  // `Do` paints a named object such as an image, so counting it counts the pictures.
  return { texts, pictures: [...header.matchAll(/\/\S+ Do\b/g)].length };
}

test('a company named in Cyrillic and Chinese backs up a readable header and reaches home without a dialog', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sent = recordRequests(page);
  const name = 'Ромашка 东方 Café';
  const pad = await signUpCompany(page, name, unique('romashka'));
  await typePin(pad, '1357');
  await typePin(pad, '1357');
  const backup = screenOf(page, '/backup-wallet');
  const downloading = page.waitForEvent('download');
  await backup.getByRole('button', { name: 'SEND TO EMAIL' }).click();
  const download = await downloading;
  const file = 'LMFDBizSecureKey_ромашка-东方-café.pdf';
  expect(download.suggestedFilename()).toBe(file);
  await expect(page.getByText(`saved to your downloads as ${file}`)).toBeVisible();
  // No font of the application holds the Chinese letters: the device draws the name.
  const header = await backupHeader(download);
  // One picture stands for the name, and a question mark among the texts would betray a letter the
  // font could not write.
  expect(header.pictures).toBe(1);
  expect(header.texts.join('')).not.toContain('?');

  await tickAndGo(page, 'NEXT');
  const home = screenOf(page, '/home');
  await expect(home.getByRole('heading', { name: 'Token Business Wallet' })).toBeVisible();
  await expect(home.getByTestId('ev-balance')).toHaveText('0');
  await expect(home.getByTestId('uv-balance')).toHaveText('€250.00');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A new company has no advertising wallet: nothing asks the chain about an empty address.
  const emptyReads = sent.filter((request) => /mosaic\/owned\?address=(&|$)/.test(request.url));
  // The balances are already on screen, so the reads behind them have been recorded by now.
  expect(emptyReads).toEqual([]);
});

test('a recovered wallet of a paid company leads through the staff approval to the home screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sent = recordRequests(page);
  await page.goto(ownerLink(true));
  const login = screenOf(page, '/insert-pin');
  await expect(login.getByRole('button', { name: new RegExp(NORDLICHT.name) })).toBeVisible();
  await expect(login.getByText('Reactivate existing account')).toBeVisible();
  await login.getByRole('button', { name: 'REACTIVATE ACCOUNT' }).click();

  const recovery = screenOf(page, '/recover-wallet');
  await recovery.getByRole('button', { name: 'NEXT' }).click();
  await expect(recovery.getByText('Required')).toBeVisible();
  await recovery.getByLabel('Enter Business Secure Code').fill(NORDLICHT_KEY);
  await recovery.getByRole('button', { name: 'NEXT' }).click();
  const pad = screenOf(page, '/insert-pin');
  await typePin(pad, '2468');
  // The differing repeat discards both entries, which is why the PIN is then typed twice more.
  await typePin(pad, '2469');
  await expect(page.getByText('Pin Mismatch, Please Enter Again.')).toBeVisible();
  await typePin(pad, '2468');
  await typePin(pad, '2468');

  const again = screenOf(page, '/insert-pin');
  // Choosing a PIN and logging in share one route. Without waiting for this heading the digits
  // could land on the earlier pad.
  await expect(again.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  await typePin(again, '2468');
  const approval = screenOf(page, '/approve-team-member');
  await expect(approval.getByRole('heading')).toHaveText(
    'Confirm Ivan Ilic as INCENTIVE MANAGER user',
  );
  await approval.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(approval.getByRole('heading')).toHaveText(
    'Approved Ivan Ilic as INCENTIVE MANAGER user',
  );
  await approval.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(screenOf(page, '/home')).toBeVisible();
  expectNoKeyIn(sent, [NORDLICHT_KEY]);
});
