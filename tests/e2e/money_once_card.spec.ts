/*
 * These end-to-end tests pay for one advertising order by card while the order service or the card
 * service misbehaves, and then count what really happened. Each test logs in, walks to the
 * checkout with openAdvertisingCheckout, pays through payByCard, and drives failures with rules
 * that armAdmin posts to the sandbox. The verdict comes from two places: the texts and buttons of
 * the page, and the control endpoints of the sandbox, which report charges, stored orders and
 * posted order bodies. The moment a fault is armed decides which posting it hits, so the order of
 * steps inside a test matters.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { OrderRecord } from '../../sandbox/admin/state';
import type { FaultRule } from '../../sandbox/common/control';
import type { ChargeRecord } from '../../sandbox/card_payment/ledger';
import { TEST_CARDS } from '../../sandbox/card_payment/ledger';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { logInToSeededCompany } from './support/seeded_device';
import { holdNextRequest, logInWithPin, screenOf } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const CARDS = E2E_ORIGINS.cardPayment;
const FRAME = 'iframe[title="Card payment authentication"]';
const PIN = '2468';

/**
 * As a pattern this may match part of the status text, whereas the plain strings below must equal
 * the whole text when passed to toHaveText.
 */
const CHARGED_NOT_CONFIRMED = /Your card has been charged, but your order is not confirmed yet/;
const COMPLETING = 'Your card has been charged; your order is being completed.';
/**
 * Used in two ways: as the complete status text at the checkout, and as a part of the warning
 * dialog, which may say more.
 */
const UNKNOWN =
  'We could not confirm whether your card was charged. Check your e-mail or bank before you pay again.';
const PROCESSING =
  'Your payment is being processed. The order is confirmed as soon as the payment is complete.';

async function armAdmin(request: APIRequestContext, rule: FaultRule): Promise<void> {
  // A refused rule must stop the test here; otherwise the scenario would run without its fault and
  // its later checks would mislead.
  expect((await request.post(`${ADMIN}/__control/faults`, { data: rule })).ok()).toBe(true);
}

async function charges(request: APIRequestContext): Promise<ChargeRecord[]> {
  const answer = await request.get(`${CARDS}/__control/ledger`);
  return ((await answer.json()) as { charges: ChargeRecord[] }).charges;
}

async function advertisingOrders(request: APIRequestContext): Promise<OrderRecord[]> {
  const answer = await request.get(`${ADMIN}/__control/orders`);
  // Orders of other products are dropped, so the tests can compare the whole remaining list with
  // toEqual.
  return ((await answer.json()) as OrderRecord[]).filter((order) => order.productId === 101);
}

/** The order bodies posted to the service, field by field. */
async function orderPosts(request: APIRequestContext): Promise<Record<string, string>[]> {
  // A part that is not text is represented by its kind instead of its content. A body that is not
  // a form becomes an empty object, so it still counts as a posting when a test checks the length.
  return (await adminRequests(request, 'buyGiftCard')).map(({ body }) =>
    Object.fromEntries(
      body.kind === 'form'
        ? body.parts.map((part) => [part.name, part.kind === 'text' ? part.value : part.kind])
        : [],
    ),
  );
}

/** From the home screen to the checkout of the same advertising order every time. */
async function openAdvertisingCheckout(page: Page): Promise<void> {
  await screenOf(page, '/home').getByRole('button', { name: 'Order advertising' }).click();
  // Playwright matches button names by substring and ignores case, so 'ORDER' would also fit
  // 'Order advertising' and 'ORDER CONFIRMATION'. Limiting each lookup to its own screen keeps
  // them apart.
  await screenOf(page, '/order-advertising').getByRole('button', { name: 'ORDER' }).click();
  await screenOf(page, '/order-adv-confirmation')
    .getByRole('button', { name: 'ORDER CONFIRMATION' })
    .click();
  await expect(screenOf(page, '/payment')).toBeVisible();
}

/**
 * December, three years ahead, in the form MMYY: in 2026 this is (2026 + 3) % 100 = 29, giving
 * '1229'. The padding matters after a turn of the century, where 2097 gives 0 and so '1200'.
 */
const expiry = `12${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

/** The card method, Next, and the card typed on the card screen; PAY. */
async function payByCard(page: Page, number: string): Promise<void> {
  const checkout = screenOf(page, '/payment');
  await checkout.getByRole('radio', { name: /Payment cards/ }).click();
  await checkout.getByRole('button', { name: 'Next' }).click();
  await typeCard(page, number);
}

/**
 * Kept apart from payByCard because the 'Pay again' path arrives at the card screen without
 * pressing Next. It returns right after PAY; the caller waits for whatever outcome it expects.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  const cardScreen = screenOf(page, '/stripe-card');
  await cardScreen.getByLabel('Card number').pressSequentially(number);
  await cardScreen.getByLabel('Expiry date').pressSequentially(expiry);
  await cardScreen.getByLabel('Security code').pressSequentially('123');
  await cardScreen.getByRole('button', { name: 'PAY' }).click();
}

/** Closes the error dialog that a failed posting opened. */
async function closeErrorDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Later steps look for a dialog by role alone, so this one must be gone before they can tell a
  // new dialog from it.
  await expect(dialog).toHaveCount(0);
}

/** A reload is a fresh start of the application: the PIN login, then the home screen. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await logInWithPin(page, PIN);
}

test('a card charged after 3-D Secure whose order failed is charged once: Back asks, a reload and a new checkout complete the order with that intent', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openAdvertisingCheckout(page);
  await payByCard(page, TEST_CARDS.requiresAuthentication);
  const complete = page.frameLocator(FRAME).getByRole('button', { name: 'Complete' });
  // Once the authentication frame is visible, the first order posting is over. Arming the fault
  // earlier would fail that posting and the card would never reach authentication.
  await expect(complete).toBeVisible();
  // The paid order's posting fails, and so does its completion at the next start.
  await armAdmin(request, { path: 'buyGiftCard', status: 500, times: 2 });
  await complete.click();
  await closeErrorDialog(page);
  const checkout = screenOf(page, '/payment');
  await expect(checkout.getByRole('status')).toHaveText(CHARGED_NOT_CONFIRMED);
  // This charge is the reference for the rest of the test. If the ledger were empty, the amount
  // check would fail here, before the optional accesses further down could compare undefined
  // values.
  const [charge] = await charges(request);
  expect(charge?.amount).toBe(302_500);

  await checkout.getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Leave the checkout?');
  await question.getByRole('button', { name: 'Stay' }).click();
  // The same locator serves the question raised by the browser's back button, so the first one has
  // to disappear before goBack.
  await expect(question).toHaveCount(0);
  // The browser's back button asks in the same way.
  await page.goBack();
  await expect(question).toContainText('Leave the checkout?');
  await expect(checkout).toBeVisible();
  await question.getByRole('button', { name: 'Leave' }).click();
  await expect(screenOf(page, '/order-adv-confirmation')).toBeVisible();

  await restart(page);
  // The three postings are the one from PAY, the one after authentication and the one at the
  // restart. The last two used up both armed failures, so the order still awaits authentication
  // and the next posting can succeed.
  expect(await orderPosts(request)).toHaveLength(3);
  expect((await advertisingOrders(request)).map((o) => o.status)).toEqual([
    'awaiting_authentication',
  ]);

  // The hold must be in place before the checkout opens. It keeps the completion pending long
  // enough to see the notice and the disabled Next; after the release the page goes home without
  // another click.
  const completion = await holdNextRequest(page, 'buyGiftCard');
  await openAdvertisingCheckout(page);
  await expect(screenOf(page, '/payment').getByRole('status')).toHaveText(COMPLETING);
  await expect(screenOf(page, '/payment').getByRole('button', { name: 'Next' })).toBeDisabled();
  completion.release();
  await expect(screenOf(page, '/home')).toBeVisible();

  const posts = await orderPosts(request);
  // The first posting went out before authentication and is left out; the failed one, the one at
  // the restart and the released one must all name the same intent.
  expect(posts.slice(1).map((p) => p.client_secret)).toEqual([
    charge?.intentId,
    charge?.intentId,
    charge?.intentId,
  ]);
  expect(new Set(posts.map((p) => p.payment_method)).size).toBe(1);
  expect(await charges(request)).toHaveLength(1);
  expect((await advertisingOrders(request)).map((o) => [o.status, o.cardIntentId])).toEqual([
    ['paid', charge?.intentId],
  ]);
});

test('a charged card whose order is confirmed at the next start: the start says so and nothing is paid again', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openAdvertisingCheckout(page);
  await payByCard(page, TEST_CARDS.requiresAuthentication);
  const complete = page.frameLocator(FRAME).getByRole('button', { name: 'Complete' });
  await expect(complete).toBeVisible();
  // Only the posting after authentication fails in this test; the one made at the next start gets
  // through.
  await armAdmin(request, { path: 'buyGiftCard', status: 500 });
  await complete.click();
  await closeErrorDialog(page);
  // Held: the order's answer replaces the notice that it is being completed with the next one at
  // once, which could come before the notice was looked for.
  const completion = await holdNextRequest(page, 'buyGiftCard');
  // A plain reload instead of restart, because the notice has to be seen before the PIN is typed.
  await page.reload();
  await expect(page.getByText(COMPLETING)).toBeVisible();
  completion.release();
  await logInWithPin(page, PIN);
  // Nothing on the screen marks the end of the completion here, so the stored order is polled
  // until it is paid.
  await expect
    .poll(async () => (await advertisingOrders(request)).map((o) => o.status))
    .toEqual(['paid']);
  await openAdvertisingCheckout(page);
  await expect(screenOf(page, '/payment').getByRole('status')).toHaveCount(0);
  // PAY, the failed posting and the completion at the start make three; opening the checkout again
  // adds none.
  expect(await orderPosts(request)).toHaveLength(3);
  expect(await charges(request)).toHaveLength(1);
});

test('an order answer lost after the charge: no second payment without the warning accepted, also after a reload', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openAdvertisingCheckout(page);
  // The service stores the order and charges the card; its answer never arrives.
  await armAdmin(request, { path: 'buyGiftCard', status: 502, afterEffect: true });
  // The fault is armed before paying this time, because this card needs no authentication and its
  // first posting is already the one that charges.
  await payByCard(page, TEST_CARDS.succeeds);
  await closeErrorDialog(page);
  const checkout = screenOf(page, '/payment');
  await expect(checkout.getByRole('status')).toHaveText(UNKNOWN);
  expect(await charges(request)).toHaveLength(1);

  // Presses Next, declines the warning and checks that the checkout is still there. It runs before
  // and after the reload, to show that the doubt about the first payment outlives the page.
  const refuseWarning = async () => {
    await screenOf(page, '/payment').getByRole('button', { name: 'Next' }).click();
    const warning = page.getByRole('dialog');
    await expect(warning).toContainText(UNKNOWN);
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    await expect(screenOf(page, '/payment')).toBeVisible();
  };
  await refuseWarning();

  await restart(page);
  await openAdvertisingCheckout(page);
  await expect(screenOf(page, '/payment').getByRole('status')).toHaveText(UNKNOWN);
  await screenOf(page, '/payment')
    .getByRole('radio', { name: /Payment cards/ })
    .click();
  await refuseWarning();
  // Still the single posting from the first attempt: neither refusal sent anything.
  expect(await orderPosts(request)).toHaveLength(1);
  expect(await charges(request)).toHaveLength(1);

  // Accepted: the owner pays again knowingly.
  await screenOf(page, '/payment').getByRole('button', { name: 'Next' }).click();
  // Next was already pressed, so accepting leads straight to the card screen and typeCard
  // continues from there.
  await page.getByRole('dialog').getByRole('button', { name: 'Pay again' }).click();
  await typeCard(page, TEST_CARDS.succeeds);
  await expect(screenOf(page, '/home')).toBeVisible();
  expect(await orderPosts(request)).toHaveLength(2);
  // Two charges are right here, since the second was explicitly accepted.
  expect(await charges(request)).toHaveLength(2);
});

test('a payment processing after 3-D Secure keeps Next disabled until it settles, and is charged once', async ({
  page,
  request,
}) => {
  await logInToSeededCompany(page, request);
  await openAdvertisingCheckout(page);
  await payByCard(page, TEST_CARDS.processesAfterAuthentication);
  await page.frameLocator(FRAME).getByRole('button', { name: 'Complete' }).click();
  const checkout = screenOf(page, '/payment');
  await expect(checkout.getByRole('status')).toHaveText(PROCESSING);
  await expect(checkout.getByRole('button', { name: 'Next' })).toBeDisabled();
  // While the payment is processing the ledger is still empty; the charge appears only once it
  // settles.
  expect(await charges(request)).toEqual([]);
  // No click leads here: the checkout moves on by itself when the payment settles.
  await expect(screenOf(page, '/home')).toBeVisible();
  const [charge, ...more] = await charges(request);
  expect(more).toEqual([]);
  const posts = await orderPosts(request);
  // Exactly two postings, one before authentication and one with the intent, so waiting for the
  // settlement did not post the order repeatedly.
  expect(posts.map((p) => p.client_secret)).toEqual(['', charge?.intentId]);
  expect((await advertisingOrders(request)).map((o) => o.status)).toEqual(['paid']);
});
