import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { OrderRecord } from '../../sandbox/admin/state';
import type { ChargeRecord } from '../../sandbox/card_payment/ledger';
import { TEST_CARDS } from '../../sandbox/card_payment/ledger';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { screenOf } from './support/session';

// Every order screen states a total; the checkout's card screen states what the card is charged
// and what the order gives. Paid by card, each must be what the order that reached the
// administrative stand-in carries and what the card-payment stand-in charged, to the cent.

const ADMIN = E2E_ORIGINS.admin;
const CARDS = E2E_ORIGINS.cardPayment;
const PLANS = '/advertiser-description/campaign-plans';
const BUY_ZENT = '/home/business-wallet/buy-zent';

/** An amount text ("€3630.00", "149.5", "12.31") in units of 10^-decimals, exactly. */
function unitsOf(text: string, decimals: number): bigint {
  // Accepts an optional euro sign, digits, an optional fraction and an optional unit. A minus
  // sign, a thousands separator or an empty text does not match and ends in the error below.
  const match = /^€?(\d+)(?:\.(\d*))?(?: UV| ZENT)?$/.exec(text.trim());
  const fraction = match?.[2] ?? '';
  // Surplus decimals are refused, not rounded: "12.345" read as cents throws, so a screen showing
  // fractions of a cent fails its test.
  if (!match || fraction.length > decimals) throw new Error(`not an amount: ${text}`);
  // Padding the fraction on the right makes the joined digits a whole number of units: "149.5"
  // with two decimals becomes "149" and "50", hence 14950n.
  return BigInt(`${match[1]}${fraction.padEnd(decimals, '0')}`);
}
const cents = (text: string) => unitsOf(text, 2);
const millionths = (text: string) => unitsOf(text, 6);

/** What an order screen states before the checkout opens. */
interface Stated {
  /** The total the screen says is paid. */
  readonly total: string;
  /** The Zent a Zent purchase says it buys. */
  readonly zent?: string;
}

interface OrderScreen {
  readonly name: string;
  /** From the home screen to the checkout, reading what the screen states on the way. */
  readonly order: (page: Page) => Promise<Stated>;
  /** What the order gives: the UV share of its price, its price in UV, or its Zent. */
  readonly gives: 'uv share' | 'price in uv' | 'zent';
  /** Where the application is once the order is paid. */
  readonly after: string;
}

const ORDER_SCREENS: readonly OrderScreen[] = [
  {
    name: 'the advertising order',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await screenOf(page, '/home').getByRole('button', { name: 'Order advertising' }).click();
      await screenOf(page, '/order-advertising').getByRole('button', { name: 'ORDER' }).click();
      const confirmation = screenOf(page, '/order-adv-confirmation');
      // This check retries until the label is filled, whereas innerText on the next line reads the
      // total once and would not wait for a later value.
      await expect(confirmation.getByTestId('vat-label')).toHaveText('VAT 21%');
      const total = await confirmation.getByTestId('grand-total').innerText();
      await confirmation.getByRole('button', { name: 'ORDER CONFIRMATION' }).click();
      return { total };
    },
  },
  {
    name: 'a campaign plan priced with cents',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await openRoute(page, PLANS, { brand_id: 41 });
      const plans = screenOf(page, PLANS);
      const plan = plans.getByRole('button', { name: /^Max Plan/ });
      // The price is taken from the plan's button before it is clicked; an amount added at the
      // time-period step would therefore show up as a difference from the charge.
      const total = await plan.getByTestId('plan-price').innerText();
      await plan.click();
      await plans.getByRole('button', { name: 'CONFIRM' }).click();
      await screenOf(page, `${PLANS}/choose-time-period`)
        .getByRole('button', { name: 'CONFIRM' })
        .click();
      return { total };
    },
  },
  {
    name: 'the brand advertising order',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await openRoute(page, '/order-brand-adv');
      const order = screenOf(page, '/order-brand-adv');
      // The space at the end of the pattern closes the amount, so a button reading €2000.05 would
      // not match.
      await order.getByRole('button', { name: /€2000\.0 / }).click();
      await order.getByRole('button', { name: 'NEXT' }).click();
      const total = await order.getByTestId('total').innerText();
      await order.getByRole('button', { name: 'NEXT' }).click();
      return { total };
    },
  },
  {
    name: 'the scratch promotion, whose budget is a third of a cent off',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await openRoute(page, '/create-digital-promotion');
      const order = screenOf(page, '/create-digital-promotion');
      // The test never picks the 10 itself; it waits until the screen has it preselected, because
      // the total depends on that choice.
      await expect(order.getByRole('button', { name: '10' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Both NEXT clicks happen on the same route: the first brings up the total, the second goes
      // on to the checkout.
      await order.getByRole('button', { name: 'NEXT' }).click();
      const total = await order.getByTestId('total').innerText();
      await order.getByRole('button', { name: 'NEXT' }).click();
      return { total };
    },
  },
  {
    name: 'the gift-card confirmation of a budget with cents',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await openRoute(
        page,
        '/order-confirmation',
        {
          is_box_needed: false,
          payback_percent: 80,
          promo_budget: 1234.57,
          selected_design_id: 7,
          selected_voucher_types: { '20': { value: '20', quantity: 3, isBoxRequired: false } },
        },
        { selected_voucher_types: 'OrderGiftCards' },
      );
      const confirmation = screenOf(page, '/order-confirmation');
      const total = await confirmation.getByTestId('total').innerText();
      await confirmation.getByRole('button', { name: 'ORDER' }).click();
      return { total };
    },
  },
  {
    name: 'a membership product',
    gives: 'uv share',
    after: '/home',
    order: async (page) => {
      await openRoute(page, '/product', { product_id: '90' });
      await screenOf(page, '/product').getByRole('button', { name: 'START NOW' }).click();
      const summary = screenOf(page, '/product/product-detail');
      // The amount is the last span of the group. A label placed after it would be read instead,
      // and unitsOf would reject that text.
      const euro = summary.getByRole('group', { name: 'EURO' }).locator('span').last();
      const total = await euro.innerText();
      await summary.getByRole('button', { name: 'NEXT' }).click();
      return { total };
    },
  },
  {
    name: 'buying Zent',
    gives: 'zent',
    after: '/home/business-wallet',
    order: async (page) => {
      // The wallet is opened first so that it lies beneath the purchase; the test expects to be
      // back on it once the order is paid.
      await openRoute(page, '/home/business-wallet');
      await openRoute(page, BUY_ZENT, { product_id: '47' });
      const buy = screenOf(page, BUY_ZENT);
      await buy.getByLabel('PAY IN EUR').fill('12.31');
      // The Zent field is filled in response to the euro amount. Waiting until it is neither empty
      // nor "0.0" keeps inputValue, which reads once, from taking the value before the conversion.
      await expect(buy.getByLabel('BUY ZENT')).not.toHaveValue(/^(0\.0)?$/);
      const stated = {
        total: await buy.getByLabel('PAY IN EUR').inputValue(),
        zent: await buy.getByLabel('BUY ZENT').inputValue(),
      };
      await buy.getByRole('button', { name: 'BUY ZENT' }).click();
      return stated;
    },
  },
  {
    name: 'buying UV',
    gives: 'price in uv',
    after: '/home',
    order: async (page) => {
      await openRoute(page, '/buy-uv');
      const buy = screenOf(page, '/buy-uv');
      await buy.getByRole('textbox').fill('12.31');
      const total = await buy.getByTestId('voucher-price').innerText();
      await buy.getByRole('button', { name: 'BUY NOW' }).click();
      return { total };
    },
  },
];

/**
 * December three years ahead, so the card never expires with the passing of time. In 2031 this
 * gives "12/34"; the remainder and the padding keep two digits across a century, so 2098 gives
 * "12/01".
 */
const expiry = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

/** Card, Next, the card screen's two amounts, the card typed, PAY. */
async function payByCard(page: Page): Promise<{ charged: string; youGet: string }> {
  const checkout = screenOf(page, '/payment');
  await checkout.getByRole('radio', { name: /Payment cards/ }).click();
  await checkout.getByRole('button', { name: 'Next' }).click();
  const cardScreen = screenOf(page, '/stripe-card');
  // Both amounts are read before PAY, since paying leaves this screen.
  const charged = await cardScreen.getByTestId('total-to-pay').innerText();
  const youGet = await cardScreen.getByTestId('you-get').innerText();
  await cardScreen.getByLabel('Card number').pressSequentially(TEST_CARDS.succeeds);
  // Typed as four digits without the slash, key by key, so that the field's own handling of each
  // key takes part.
  await cardScreen.getByLabel('Expiry date').pressSequentially(expiry.replace('/', ''));
  await cardScreen.getByLabel('Security code').pressSequentially('123');
  await cardScreen.getByRole('button', { name: 'PAY' }).click();
  return { charged, youGet };
}

/**
 * Keeps the orders with card as payment type whatever their status, so that an unpaid one is not
 * hidden but fails the caller's check of the statuses.
 */
async function paidOrders(request: APIRequestContext): Promise<OrderRecord[]> {
  const answer = await request.get(`${ADMIN}/__control/orders`);
  const orders = (await answer.json()) as OrderRecord[];
  return orders.filter((order) => order.paymentType === 'payment_card');
}

async function charges(request: APIRequestContext): Promise<ChargeRecord[]> {
  const answer = await request.get(`${CARDS}/__control/ledger`);
  return ((await answer.json()) as { charges: ChargeRecord[] }).charges;
}

test.describe('what an order screen shows is what is charged', () => {
  for (const screen of ORDER_SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await logInToSeededCompany(page, request);
      const stated = await screen.order(page);
      const card = await payByCard(page);
      await expect(screenOf(page, screen.after)).toBeVisible();

      const orders = await paidOrders(request);
      // Demands exactly one card order, which also makes the cast of orders[0] on the next line
      // hold.
      expect(orders.map((order) => order.status)).toEqual(['paid']);
      const order = orders[0] as OrderRecord;
      const price = cents(order.price);
      // Without this, amounts that are all zero would agree with each other and pass.
      expect(price).toBeGreaterThan(0n);
      // The screen's total, the card screen's total, the order's price and the charge: one amount.
      expect([cents(stated.total), cents(card.charged), price]).toEqual([price, price, price]);
      // The ledger's amounts are already whole cents. Comparing the full list also catches a
      // second charge for the same order.
      expect((await charges(request)).map((charge) => BigInt(charge.amount))).toEqual([price]);

      switch (screen.gives) {
        // UV is counted in cents and Zent in millionths, so the cents are scaled by 10 000 to
        // meet. For a price of 100.00 split into 80.00 UV and 20 Zent, 8000 × 10 000 + 20 000 000
        // equals 10000 × 10 000.
        case 'uv share': {
          // The shares add up to the price exactly, and the card screen states the UV share.
          expect(cents(order.uv) * 10_000n + millionths(order.zent)).toBe(price * 10_000n);
          expect(card.youGet).toBe(`€${order.uv} UV`);
          break;
        }
        case 'price in uv':
          expect(cents(card.youGet)).toBe(price);
          // The conversion to cents accepts a text with or without a unit, so the unit is checked
          // separately.
          expect(card.youGet).toMatch(/ UV$/);
          break;
        case 'zent':
          expect(millionths(card.youGet)).toBe(millionths(order.zent));
          // A flow that returned no Zent amount yields an empty text here, which unitsOf rejects,
          // so the omission fails the test instead of passing unnoticed.
          expect(millionths(stated.zent ?? '')).toBe(millionths(order.zent));
          expect(card.youGet).toMatch(/ ZENT$/);
          break;
      }
    });
  }
});
