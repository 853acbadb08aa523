/*
 * Gives forms, a sign-in link and a picture chooser input they must refuse or change, and checks
 * what the owner is told. Each test starts from a logged-in seeded company and then opens the
 * route or link it needs. `adminRequests` returns the calls the admin service received for a path,
 * so an empty list shows that a refused value was not sent. Several tests then mend the value and
 * follow it to the next screen or the recorded request. The picture test builds its own PNG in
 * memory, so no large file has to be kept.
 */
import { expect, test } from './support/test';
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { screenOf, typePin } from './support/session';

// This also runs before the sign-in link test, which then leaves the logged-in page by opening a
// new address.
test.beforeEach(async ({ page, request }) => {
  await logInToSeededCompany(page, request);
});

/** The payout-method page with Revolut chosen and `iban` typed into its field. */
async function typeRevolutIban(page: Page, iban: string): Promise<Locator> {
  await openRoute(page, '/earnings');
  const earnings = screenOf(page, '/earnings');
  // The amount shows that the page has its data before the edit button is pressed.
  await expect(earnings.getByText('€12.40')).toBeVisible();
  await earnings.getByRole('button', { name: 'Edit payment method' }).click();
  const payout = screenOf(page, 'PaymentReceiveView');
  await payout.getByRole('radio', { name: 'Revolut' }).click();
  // `fill` replaces the field's content, so an empty `iban` clears the field rather than leaving
  // it as it was.
  await payout.getByLabel('IBAN').fill(iban);
  return payout;
}

test.describe('the payout account', () => {
  // Each row breaks one rule. DE88 differs from the valid DE89 number used below only in its check
  // digits, and the Dutch number has 17 characters where 18 are needed.
  const refused: readonly (readonly [string, string, string])[] = [
    ['a wrong check digit', 'DE88 3704 0044 0532 0130 00', 'This IBAN is not valid'],
    ['a wrong length', 'NL91ABNA041716430', 'An IBAN of NL has 18 characters.'],
    ['an empty IBAN', '', 'Enter the IBAN of the account for your payouts.'],
  ];
  for (const [name, iban, message] of refused) {
    test(`refuses ${name} under the field and sends nothing`, async ({ page, request }) => {
      const payout = await typeRevolutIban(page, iban);
      await payout.getByRole('button', { name: 'SAVE' }).click();
      const field = payout.getByLabel('IBAN');
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(payout.getByText(message)).toBeVisible();
      // The IBAN is checked before the PIN is asked for, so a refused one must not bring up the
      // PIN screen.
      await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
      expect(await adminRequests(request, 'updateCompanyPaymentMethod')).toEqual([]);
      // Mended, the message goes while the owner types.
      await field.fill('DE89 3704 0044 0532 0130 00');
      // The mark goes without a second press on SAVE: typing alone is enough.
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    });
  }

  test('a good IBAN asks for the PIN; a wrong PIN sends nothing, the right one the IBAN', async ({
    page,
    request,
  }) => {
    // Small letters and spaces are accepted. The PIN screen shows the number in capitals and
    // groups of four, while the request carries it without spaces.
    const payout = await typeRevolutIban(page, 'gb82 west 1234 5698 7654 32');
    const save = payout.getByRole('button', { name: 'SAVE' });
    await save.click();
    await expect(
      screenOf(page, '/insert-pin').getByText(
        'Enter your PIN to receive your payouts with Revolut at GB82 WEST 1234 5698 7654 32',
      ),
    ).toBeVisible();
    await typePin(page, '1357');
    await expect(page.getByText('Incorrect Pin')).toBeVisible();
    // After a wrong PIN the choice is kept, so the next press on SAVE needs no typing in the form.
    await expect(payout.getByRole('radio', { name: 'Revolut' })).toBeChecked();
    expect(await adminRequests(request, 'updateCompanyPaymentMethod')).toEqual([]);

    await save.click();
    await typePin(page);
    // The new method on the earnings page shows that the save went through, so the recorded
    // requests can be read now.
    await expect(screenOf(page, '/earnings').getByText('REVOLUT', { exact: true })).toBeVisible();
    const saved = await adminRequests(request, 'updateCompanyPaymentMethod');
    // `toMatchObject` allows further fields in an entry but not further entries, so this also
    // proves that the wrong PIN and the right one led to one request in all.
    expect(saved.map((entry) => entry.body)).toMatchObject([
      { kind: 'json', value: { payment_method: 'REVOLUT', iban: 'GB82WEST12345698765432' } },
    ]);
  });
});

test.describe('the link fields', () => {
  const WEB_ADDRESS_MESSAGE = 'Enter a web address that starts with https:// or http://.';

  test('the brand form refuses a "javascript:" website under the field and sends nothing', async ({
    page,
    request,
  }) => {
    await openRoute(page, '/activate-brand');
    const form = screenOf(page, '/activate-brand');
    await form.getByLabel('Brand name').fill('Harbour Tea');
    const website = form.getByLabel('Website');
    // This parses as a URL, so a check of the form alone would let it pass; the scheme itself has
    // to be looked at.
    await website.fill('javascript:alert(1)');
    await form.getByRole('button', { name: 'NEXT' }).click();
    await expect(website).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByText(WEB_ADDRESS_MESSAGE)).toBeVisible();
    expect(await adminRequests(request, 'addbrand')).toEqual([]);

    await website.fill('https://tea.example');
    await form.getByRole('button', { name: 'NEXT' }).click();
    await expect(screenOf(page, '/all-videos/add-video')).toBeVisible();
    const [added] = await adminRequests(request, 'addbrand');
    // A recorded body may be JSON or a form, and only a form has parts. Another kind, or no
    // request, gives an empty list, so the test fails at the check below and not on a missing
    // property.
    const parts = added?.body.kind === 'form' ? added.body.parts : [];
    expect(parts.find((part) => part.name === 'website')).toMatchObject({
      value: 'https://tea.example',
    });
  });

  test('the promotion editor saves no "javascript:" website', async ({ page, request }) => {
    await openRoute(page, '/create-promotion', { promotion_id: '31' });
    const editor = screenOf(page, '/create-promotion');
    // The stored promotion has to be in the form before the website is typed, since values that
    // arrive later could replace it.
    await expect(editor.getByLabel('Title')).toHaveValue('Winter Blend Week');
    await editor.getByLabel('Website').fill('javascript:alert(1)');
    await editor.getByRole('button', { name: 'SAVE' }).click();
    await expect(editor.getByText(WEB_ADDRESS_MESSAGE)).toBeVisible();
    // A refusal must not leave the button locked, or the owner could not save the mended address.
    await expect(editor.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    expect(await adminRequests(request, 'updatePromotion')).toEqual([]);
  });

  test('the store form keeps an online store with a "data:" address on its first step', async ({
    page,
  }) => {
    await openRoute(page, '/home/stores-and-cashiers/add-store');
    const form = screenOf(page, '/home/stores-and-cashiers/add-store');
    await form.getByLabel('Store name').fill('Shop A');
    await form.getByRole('radio', { name: 'Online Store' }).click();
    await form.getByLabel('Store Category').selectOption({ label: 'Bakery' });
    const address = form.getByLabel('Web Address');
    await address.fill('data:text/html,<script>alert(1)</script>');
    await form.getByRole('button', { name: 'NEXT STEP' }).click();
    await expect(form.getByText(WEB_ADDRESS_MESSAGE)).toBeVisible();
    // The skip button belongs to the second step, so its absence shows that the form has not moved
    // on, and its presence below that it has.
    await expect(form.getByRole('button', { name: 'SKIP THIS STEP' })).toHaveCount(0);
    await address.fill('https://shop-a.example');
    // The message goes once the address is mended, before NEXT STEP is pressed again.
    await expect(form.getByText(WEB_ADDRESS_MESSAGE)).toHaveCount(0);
    await form.getByRole('button', { name: 'NEXT STEP' }).click();
    await expect(form.getByRole('button', { name: 'SKIP THIS STEP' })).toBeVisible();
  });
});

test('a sign-in link whose e-mail is markup is refused with a message and checks nothing', async ({
  page,
  request,
}) => {
  // The text has an @ and a domain after it, so a check for those alone would accept it.
  const email = '<img src=x onerror=alert(1)>@x.test';
  await page.goto(
    `/?registered_owner_email=${encodeURIComponent(email)}&valid_till=${Date.now() + 600_000}`,
  );
  await expect(
    page.getByRole('dialog').getByText('This link does not carry a valid e-mail address.'),
  ).toBeVisible();
  expect(await adminRequests(request, 'getUserDetails')).toEqual([]);
});

/** A grey PNG picture of the given size (one filter byte and three colour bytes per pixel). */
function greyPng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data only, while the
  // checksum covers type and data, so an empty IEND still takes 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The bytes after the two sizes say 8 bits per channel and plain RGB, which must agree with the
  // three bytes per pixel in each row.
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3, 0x80);
  // The fill above also wrote 0x80 into the filter byte, which is no valid filter type; 0 means
  // that the row is stored unfiltered.
  row[0] = 0;
  // All rows can share one buffer because they are equal. For 8192×64 that is 64 rows of 24,577
  // bytes, about 1.5 MB, which compresses to very little. IDAT needs the zlib format that
  // `deflateSync` writes.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a picture wider than 4096 pixels is taken scaled down, and the owner is told', async ({
  page,
}) => {
  await openRoute(page, '/activate-brand');
  const form = screenOf(page, '/activate-brand');
  await form.getByRole('button', { name: 'Add logo' }).click();
  // Listening starts before the click, as the chooser's event could otherwise pass unseen. The
  // promise is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: greyPng(8192, 64) });
  // The width sets the scale: 4096 / 8192 is one half, so the height goes from 64 to 32 and the
  // proportions stay.
  await expect(
    page.getByText('The picture of 8192×64 pixels was made smaller, to 4096×32 pixels.'),
  ).toBeVisible();
  const logo = form.getByRole('img', { name: 'Chosen logo' });
  await expect(logo).toBeVisible();
  // The natural size is 0×0 until the image has loaded, so it is polled. It gives the picture's
  // own pixels, whatever size the page draws it at.
  await expect
    .poll(() =>
      logo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
    )
    .toEqual([4096, 32]);
});
