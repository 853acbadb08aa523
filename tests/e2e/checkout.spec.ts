/*
 * Takes an advertising order from the home screen through the checkout by card, bank transfer or
 * cryptocurrency, and compares what the screens say with what the services hold. The helpers share
 * one path: openCheckout ends on the payment screen, and payByCard starts there. Afterwards the
 * tests read the orders and order requests from the admin service and the intents and charges from
 * the card service. Those reads do not retry, so they follow a screen state that marks the end of
 * the step. For card data, the page's traffic is recorded from the start and searched at the end,
 * together with the device's storage.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { OrderRecord } from '../../sandbox/admin/state';
import type { ChargeRecord, PaymentIntentRecord } from '../../sandbox/card_payment/ledger';
import { TEST_CARDS } from '../../sandbox/card_payment/ledger';
import { E2E_APP_ORIGIN, E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { logInToSeededCompany } from './support/seeded_device';
import { screenOf } from './support/session';

const CARDS = E2E_ORIGINS.cardPayment;
const FRAME = 'iframe[title="Card payment authentication"]';

/** What the card service holds (its own shapes). */
async function cardLedger(request: APIRequestContext) {
  // The ledger is fetched afresh at each call, so a result describes that moment only; call again
  // after a further step.
  const answer = await request.get(`${CARDS}/__control/ledger`);
  return (await answer.json()) as {
    intents: PaymentIntentRecord[];
    charges: ChargeRecord[];
  };
}

async function advertisingOrders(request: APIRequestContext): Promise<OrderRecord[]> {
  const answer = await request.get(`${E2E_ORIGINS.admin}/__control/orders`);
  // Orders for other products are dropped, so the counts in the tests concern product 101 alone.
  return ((await answer.json()) as OrderRecord[]).filter((order) => order.productId === 101);
}

const orderPosts = (request: APIRequestContext) => adminRequests(request, 'buyGiftCard');

/**
 * Flattens a recorded form into name and value pairs. A part that is not text is represented by
 * its kind, and of two parts with the same name the last wins. A missing entry or a body of
 * another kind gives an empty object, so a lookup yields undefined and the comparison fails
 * instead of throwing.
 */
function fieldsOf(entry: Awaited<ReturnType<typeof orderPosts>>[number] | undefined) {
  const body = entry?.body;
  return Object.fromEntries(
    body?.kind === 'form'
      ? body.parts.map((part) => [part.name, part.kind === 'text' ? part.value : part.kind])
      : [],
  );
}

/** Every request the page sends, with its body, to look for card data in them. */
function recordRequests(page: Page): { url: string; body: string }[] {
  const sent: { url: string; body: string }[] = [];
  // Listening on the context covers other tabs as well as this page. The returned array is live
  // and goes on filling, so call this before the steps whose traffic matters and read it after
  // them.
  page.context().on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '' }));
  return sent;
}

/** All that the application keeps on the device: IndexedDB, local and session storage. */
async function deviceStore(page: Page): Promise<string> {
  // The callback runs inside the page, where it sees the application's own origin, and so it
  // cannot use helpers from this module.
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database as it is and triggers no upgrade.
        const opening = indexedDB.open(info.name as string);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = database.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(JSON.stringify(values));
      }
      // A connection left open would block the application from upgrading or deleting this
      // database later in the test.
      database.close();
    }
    return texts.join('\n');
  });
}

/** From the home screen to the checkout of a €3000 budget (the seeded company has the discount). */
async function openCheckout(page: Page, request: APIRequestContext): Promise<void> {
  await logInToSeededCompany(page, request);
  await screenOf(page, '/home').getByRole('button', { name: 'Order advertising' }).click();
  const order = screenOf(page, '/order-advertising');
  // The amounts are fixed by the seed: 3000 of advertising costs 2500 after the discount of 500.
  // VAT at 21% of 2500 is 525, which makes the grand total 3025. The later amounts in the card
  // tests build on these.
  await expect(order.getByTestId('total-budget')).toHaveText('€2500.00');
  await expect(order.getByTestId('advertising')).toHaveText('3000 EV');
  await expect(order.getByTestId('incentive')).toHaveText('€1800.0 UV');
  await expect(order.getByTestId('access-key')).toHaveText('1411.764706 ZENT');
  await order.getByRole('button', { name: 'ORDER' }).click();
  const confirmation = screenOf(page, '/order-adv-confirmation');
  await expect(confirmation.getByTestId('vat-label')).toHaveText('VAT 21%');
  await expect(confirmation.getByTestId('vat')).toHaveText('€525.00');
  await expect(confirmation.getByTestId('grand-total')).toHaveText('€3025.00');
  await confirmation.getByRole('button', { name: 'ORDER CONFIRMATION' }).click();
  // Waits for a payment method to appear, so callers can choose one straight away.
  await expect(
    screenOf(page, '/payment').getByRole('radio', { name: /Payment cards/ }),
  ).toBeVisible();
}

/**
 * Three years ahead keeps the card valid whenever the tests run. The remainder and the padding
 * give two digits: 2030 becomes 33 and so "12/33", while 2098 leads to 2101 and "01".
 */
const expiry = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

/** Card, Next, and the card typed on the card screen; PAY. */
async function payByCard(page: Page, number: string): Promise<void> {
  // Needs the payment screen on top. It can be called again after a failed payment, once the
  // message has been closed.
  const checkout = screenOf(page, '/payment');
  await checkout.getByRole('radio', { name: /Payment cards/ }).click();
  await checkout.getByRole('button', { name: 'Next' }).click();
  const cardScreen = screenOf(page, '/stripe-card');
  // What the card is charged, and the order's UV share of it; no fee is added to the charge.
  await expect(cardScreen.getByTestId('total-to-pay')).toHaveText('€3025.00');
  await expect(cardScreen.getByTestId('you-get')).toHaveText('€1815.00 UV');
  // Typing key by key, unlike fill, puts the field through the same input events as a person
  // typing. For the expiry only the digits are typed, "1233" for "12/33".
  await cardScreen.getByLabel('Card number').pressSequentially(number);
  await cardScreen.getByLabel('Expiry date').pressSequentially(expiry.replace('/', ''));
  await cardScreen.getByLabel('Security code').pressSequentially('123');
  await cardScreen.getByRole('button', { name: 'PAY' }).click();
}

/**
 * The lookahead adds a space only where another digit follows, so 1234567812345678 becomes "1234
 * 5678 1234 5678" with none at the end.
 */
const grouped = (number: string) => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The card number appears only in what went to the card service, and nowhere on the device. */
async function expectCardOnlyAtTheCardService(
  page: Page,
  sent: readonly { url: string; body: string }[],
  number: string,
) {
  // The number may travel plain, grouped with spaces, or grouped with plus signs, as form encoding
  // writes a space. Searching for one form alone could miss the others.
  const forms = [number, grouped(number), grouped(number).replace(/ /g, '+')];
  const carrying = sent.filter((r) =>
    forms.some((form) => r.url.includes(form) || r.body.includes(form)),
  );
  // Without this the next check could pass on nothing, since two empty lists are equal.
  expect(carrying.length).toBeGreaterThan(0);
  // Compares address lists of equal length, so a single request to another place fails and its
  // address shows in the report.
  expect(carrying.map((r) => new URL(r.url).origin + new URL(r.url).pathname)).toEqual(
    carrying.map(() => `${CARDS}/v1/payment_methods`),
  );
  const store = await deviceStore(page);
  for (const form of forms) expect(store).not.toContain(form);
  // Even the last four digits must not reach the address.
  expect(await page.evaluate(() => location.href)).not.toContain(number.slice(-4));
}

test.describe('checkout by card', () => {
  test('pays an advertising order at once: one order, one charge, card data only at the card service', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page);
    await openCheckout(page, request);
    await payByCard(page, TEST_CARDS.succeeds);
    await expect(screenOf(page, '/home')).toBeVisible();
    const orders = await advertisingOrders(request);
    expect(orders.map((o) => [o.status, o.price, o.paymentType])).toEqual([
      ['paid', '3025.00', 'payment_card'],
    ]);
    // The stored order keeps its amounts as strings, so the number of decimals is checked along
    // with the value.
    expect(JSON.parse(orders[0]?.orderData ?? '')).toEqual({
      type: 'advertising',
      total_budget: '2500.00',
      promo_budget: '3000.00',
      ev: '2500.00',
      incentive_bonus: '1800.00',
      in_zent_as_access_key: '1411.764706',
    });
    const posts = await orderPosts(request);
    expect(posts).toHaveLength(1);
    // The split is of the total with VAT: 60% of 3025 is 1815 and 40% is 1210. The two fields
    // carry two and six decimals.
    expect([fieldsOf(posts[0]).uv, fieldsOf(posts[0]).zent]).toEqual(['1815.00', '1210.000000']);
    const { charges } = await cardLedger(request);
    // The ledger counts in cents, so €3025.00 is 302,500.
    expect(charges.map((c) => c.amount)).toEqual([302_500]);
    await expectCardOnlyAtTheCardService(page, sent, TEST_CARDS.succeeds);
  });

  test('passes 3-D Secure in the frame: the order is posted again with the intent and paid once', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page);
    await openCheckout(page, request);
    await payByCard(page, TEST_CARDS.requiresAuthentication);
    const frame = page.frameLocator(FRAME);
    await frame.getByRole('button', { name: 'Complete' }).click();
    // The frame has to be gone before the home screen counts as the end of the payment.
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(screenOf(page, '/home')).toBeVisible();
    const posts = (await orderPosts(request)).map(fieldsOf);
    const { intents, charges } = await cardLedger(request);
    expect(posts).toHaveLength(2);
    // The field named client_secret carries the intent's id. This ties the second post to the
    // intent opened for the first.
    expect(posts[1]?.client_secret).toBe(intents[0]?.id);
    // Reusing the payment method means that the card number need not be sent a second time.
    expect(posts[1]?.payment_method).toBe(posts[0]?.payment_method);
    expect((await advertisingOrders(request)).map((o) => o.status)).toEqual(['paid']);
    expect(charges).toHaveLength(1);
    await expectCardOnlyAtTheCardService(page, sent, TEST_CARDS.requiresAuthentication);
    // The return link's secret went no further than the frame, and is out of the address bar.
    expect(page.url()).not.toContain('payment_intent_client_secret');
  });

  test('a failed 3-D Secure leaves the owner on the checkout with nothing charged', async ({
    page,
    request,
  }) => {
    await openCheckout(page, request);
    await payByCard(page, TEST_CARDS.requiresAuthentication);
    await page.frameLocator(FRAME).getByRole('button', { name: 'Fail' }).click();
    await expect(page.getByText('Payment Cancelled by User. Please try again.')).toBeVisible();
    // Next must be usable again, so that the owner can retry from the same checkout.
    await expect(screenOf(page, '/payment').getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(await orderPosts(request)).toHaveLength(1);
    // The order made by the first post stays in place, still waiting for authentication, and no
    // second post follows the failure.
    expect((await advertisingOrders(request)).map((o) => o.status)).toEqual([
      'awaiting_authentication',
    ]);
    expect((await cardLedger(request)).charges).toEqual([]);
  });

  test('ignores forged return links and a reload during 3-D Secure charges nothing', async ({
    page,
    request,
  }) => {
    await openCheckout(page, request);
    await payByCard(page, TEST_CARDS.requiresAuthentication);
    // The button shows that the authentication has begun, so the intent and its return address
    // exist by the time the ledger is read.
    await expect(page.frameLocator(FRAME).getByRole('button', { name: 'Complete' })).toBeVisible();
    const [intent] = (await cardLedger(request)).intents;
    const returnUrl = new URL(intent?.authentication?.returnUrl ?? '');
    expect(returnUrl.origin).toBe(E2E_APP_ORIGIN);
    // Starts from a copy of the real return link with the real intent id and secret, then applies
    // one change. Each link is therefore wrong in a single respect: the request id, the secret or
    // the path.
    const forged = (change: (link: URL) => void) => {
      const link = new URL(returnUrl);
      link.searchParams.set('payment_intent', intent?.id ?? '');
      link.searchParams.set('payment_intent_client_secret', intent?.clientSecret ?? '');
      change(link);
      return link.toString();
    };
    // Each arrives as a link opened in another tab, which hands it to the running application.
    for (const link of [
      forged((l) => l.searchParams.set('requestId', '1')),
      forged((l) => l.searchParams.set('payment_intent_client_secret', `${intent?.id}_secret_x`)),
      forged((l) => (l.pathname = '/elsewhere')),
    ]) {
      // A tab of the same context shares the application's storage, as a link opened by the owner
      // would.
      const other = await page.context().newPage();
      await other.goto(link);
      await expect(other.getByText('The link was handed to the application')).toBeVisible();
      expect(other.url()).not.toContain('payment_intent_client_secret');
      await other.close();
    }
    // The frame is still open and there is still one post, so none of the three links finished or
    // cancelled the payment.
    await expect(page.locator(FRAME)).toHaveCount(1);
    expect(await orderPosts(request)).toHaveLength(1);

    await page.reload();
    // After a reload the application asks for the PIN, and the interrupted payment is not taken up
    // again on its own.
    await expect(screenOf(page, '/insert-pin')).toBeVisible();
    expect(await orderPosts(request)).toHaveLength(1);
    expect((await advertisingOrders(request)).map((o) => o.status)).toEqual([
      'awaiting_authentication',
    ]);
    expect((await cardLedger(request)).charges).toEqual([]);
  });

  test('shows the message of a declined card and of a card service that cannot be reached', async ({
    page,
    request,
  }) => {
    await openCheckout(page, request);
    await payByCard(page, TEST_CARDS.declined);
    const declined = page.getByRole('dialog').filter({ hasText: 'Your card was declined.' });
    await expect(declined).toBeVisible();
    // A progress bar left behind would mean that the application is still waiting although the
    // payment has ended.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await declined.getByRole('button', { name: 'OK' }).click();

    // Set only after the declined payment, which needs the real answer of the card service. From
    // here on, requests to this address fail as if the connection were refused.
    await page.route(`${CARDS}/v1/payment_methods`, (route) => route.abort('connectionrefused'));
    await payByCard(page, TEST_CARDS.succeeds);
    const unreachable = page
      .getByRole('dialog')
      .filter({ hasText: 'The card-payment service could not be reached.' });
    await expect(unreachable).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Only paid orders are looked for, because a failed attempt may leave an unpaid one behind.
    expect((await advertisingOrders(request)).filter((o) => o.status === 'paid')).toEqual([]);
    expect((await cardLedger(request)).charges).toEqual([]);
  });

  test('a double tap on PAY pays once', async ({ page, request }) => {
    await openCheckout(page, request);
    const checkout = screenOf(page, '/payment');
    await checkout.getByRole('radio', { name: /Payment cards/ }).click();
    // The steps are written out here because payByCard clicks once. Next is pressed twice as well,
    // so a doubled navigation is covered along with a doubled payment.
    await checkout.getByRole('button', { name: 'Next' }).dblclick();
    const cardScreen = screenOf(page, '/stripe-card');
    await cardScreen.getByLabel('Card number').pressSequentially(TEST_CARDS.succeeds);
    await cardScreen.getByLabel('Expiry date').pressSequentially(expiry.replace('/', ''));
    await cardScreen.getByLabel('Security code').pressSequentially('123');
    await cardScreen.getByRole('button', { name: 'PAY' }).dblclick();
    await expect(screenOf(page, '/home')).toBeVisible();
    expect(await orderPosts(request)).toHaveLength(1);
    expect((await cardLedger(request)).charges).toHaveLength(1);
  });
});

test.describe('checkout by bank transfer and crypto', () => {
  test('a bank transfer shows the order and the bank details, then goes home', async ({
    page,
    request,
  }) => {
    await openCheckout(page, request);
    const checkout = screenOf(page, '/payment');
    await checkout.getByRole('radio', { name: /Bank transfer/ }).click();
    await checkout.getByRole('button', { name: 'Next' }).click();
    const info = screenOf(page, '/payment-info');
    // The screen opens with the order's answer: only then does the service hold the order.
    await expect(info.getByText('LU28 0019 4006 4475 0000')).toBeVisible();
    await expect(info.getByText('Lumenfold Platform S.A.')).toBeVisible();
    await expect(info.getByText('Sandbox Savings Bank')).toBeVisible();
    const orders = await advertisingOrders(request);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    // The exact match matters because a short id could also be found inside a longer text such as
    // the account number.
    await expect(info.getByText(String(order?.id), { exact: true })).toBeVisible();
    expect(order?.status).toBe('pending');
    await info.getByRole('button', { name: 'Close' }).click();
    await expect(screenOf(page, '/home')).toBeVisible();
    expect(await orderPosts(request)).toHaveLength(1);
  });

  test('a crypto payment opens the hosted page in a tab that knows nothing of the application', async ({
    page,
    request,
  }) => {
    await openCheckout(page, request);
    const checkout = screenOf(page, '/payment');
    await checkout.getByRole('radio', { name: /Cryptocurrency/ }).click();
    // The wait begins before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await checkout.getByRole('button', { name: 'Next' }).click();
    const hosted = await popup;
    await hosted.waitForLoadState();
    expect(hosted.url()).toMatch(new RegExp(`^${E2E_ORIGINS.admin}/crypto/pay/`));
    // No opener means that the hosted page has no handle on the application's window, and the
    // empty referrer means that it is not told where the visitor came from.
    expect(await hosted.evaluate(() => [window.opener === null, document.referrer])).toEqual([
      true,
      '',
    ]);
    await expect(hosted.getByRole('heading', { name: 'Crypto payment' })).toBeVisible();
    // The application itself stays on the checkout while the hosted page has its own tab.
    await expect(screenOf(page, '/payment')).toBeVisible();
    expect((await advertisingOrders(request)).map((o) => o.paymentType)).toEqual([
      'cryptocurrency',
    ]);
  });
});

test('the advertising order keeps to whole thousands', async ({ page, request }) => {
  await logInToSeededCompany(page, request);
  await screenOf(page, '/home').getByRole('button', { name: 'Order advertising' }).click();
  const order = screenOf(page, '/order-advertising');
  const budget = order.getByLabel('ADVERTISING BUDGET');
  await budget.fill('4500');
  await expect(budget).toHaveValue('4500.00');
  await expect(order.getByText('You can order in multiples of 1000 only.')).toBeVisible();
  await order.getByRole('button', { name: 'ORDER' }).click();
  // ORDER does not go on with 4500; it offers the lower thousand first. The 4000 accepted here
  // costs 3500 after the discount of 500, and 21% VAT adds 735, which gives 4235.
  await page.getByRole('button', { name: 'Make it 4000' }).click();
  const confirmation = screenOf(page, '/order-adv-confirmation');
  await expect(confirmation.getByTestId('total-budget')).toHaveText('€3500.00');
  await expect(confirmation.getByTestId('grand-total')).toHaveText('€4235.00');
});
