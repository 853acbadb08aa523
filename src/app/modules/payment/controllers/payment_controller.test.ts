// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import type { LoggedRequest } from '../../../../../sandbox/admin/app';
import { TEST_CARDS } from '../../../../../sandbox/card_payment/ledger';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { PaymentMethod } from '../../../data/models/payment_method';
import type { PaymentArguments } from '../../../routes/app_routes';
import type { CheckoutOrder } from '../../../data/checkout_order';
import { HomeController } from '../../home/controllers/home_controller';
import { MemoryIncomingLinks } from '../../../../platform/incoming_links';
import { MemoryOutsideOpener } from '../../../../platform/outside_opener';
import { Stripe } from '../../../../payment_client/stripe';
import type {
  AuthenticationSession,
  CardAuthenticationPresenter,
} from '../../../../payment_client/stripe';
import { StripeApi } from '../../../../payment_client/stripe_api';
import { StripeCard } from '../../../../payment_client/stripe_card';
import { dialogsOn } from '../../../../test_support/dialogs';
import { CardAttempts } from '../../../data/card_attempts';
import { Storage } from '../../../data/prefs';
import {
  CHARGED_COMPLETING_MESSAGE,
  CHARGED_NOT_CONFIRMED_MESSAGE,
  LEAVE_CHARGED_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
} from './card_payment_flow';
import {
  CARD_ATTEMPT_NOT_SAVED_MESSAGE,
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_PROCESSING_MESSAGE,
  PENDING_TRANSFER_MESSAGE,
  PaymentController,
} from './payment_controller';
import { INVALID_PRICE_MESSAGE } from '../../../utils/order_pricing';
import type { CardClientFactory } from './payment_controller';

const COMPANY = SEED.walletCompany;

/**
 * The expected amounts further down derive from this price: 3630.00 is posted as 2178.00 uv and
 * 1452.000000 zent, and charged as 363000 in the smallest currency unit.
 */
const ADVERTISING: CheckoutOrder = {
  kind: 'advertising',
  productId: '101',
  price: '3630.00',
  orderData: {
    total_budget: '3000.00',
    promo_budget: '2400.00',
    ev: '1200.00',
    incentive_bonus: '600.00',
    in_zent_as_access_key: '0.500000',
  },
};
const MERCHANT_OFFER: CheckoutOrder = { kind: 'merchantOffer', productId: '81', price: '500' };

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // Armed rules are cleared as well as data, since a rule left unspent by one test would answer a
  // request of the next. The ledger is reset in place, the admin service through its control
  // address.
  const sandbox = sandboxOf();
  sandbox.admin.control.clear();
  sandbox.cardPayment.control.clear();
  sandbox.cardPayment.ledger.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  return makeTestApp({
    sandbox,
    routes: ['/home', '/payment', '/stripe-card', '/payment-info', '/insert-pin'],
    store: { access_token: SEED.owner.token, company_id: COMPANY.id, company_email: COMPANY.email },
  });
}

/** Answers the bank's page as the owner would, and lets the link of the return arrive. */
class OwnerAtTheBank implements CardAuthenticationPresenter {
  /**
   * The pages presented so far, in order; their number tells how often the bank was asked.
   */
  pages: URL[] = [];
  /**
   * Runs after the page is recorded and before the owner answers. Tests use this moment to arm a
   * failure that must hit the posting after 3-D Secure and not the one before it.
   */
  onPresent: () => void = () => undefined;

  constructor(
    private readonly links: MemoryIncomingLinks,
    /** "stay": the owner neither answers nor leaves (as when the application is reloaded). */
    private readonly answer: 'complete' | 'fail' | 'leave' | 'stay',
  ) {}

  /**
   * Returns the session at once while the owner's answer goes on in the background. An answered
   * page comes back as an incoming link and leaves the left promise pending; a page that is left
   * resolves that promise and delivers no link.
   */
  present(page: URL): AuthenticationSession {
    this.pages.push(page);
    this.onPresent();
    let leave: () => void = () => undefined;
    // The promise runs its executor at once, so leave already holds the real resolver when the
    // block below calls it.
    const left = new Promise<void>((resolve) => (leave = resolve));
    void (async () => {
      if (this.answer === 'leave') return leave();
      if (this.answer === 'stay') return;
      // The answer is appended to the page's path and the query is kept: /a/b?c=1 becomes
      // /a/b/complete?c=1.
      const action = new URL(`${page.pathname}/${this.answer}${page.search}`, page.origin);
      const answer = await fetch(action, { method: 'POST' });
      const { return_url } = (await answer.json()) as { return_url: string };
      this.links.deliver(return_url);
    })();
    return { left, close: () => undefined };
  }
}

/**
 * What a test may vary. Left out, they give the advertising order, a bank that completes, and a
 * home screen below the checkout.
 */
interface SubjectOptions {
  readonly order?: CheckoutOrder;
  readonly bank?: 'complete' | 'fail' | 'leave' | 'stay';
  readonly withHome?: boolean;
  readonly cardClient?: CardClientFactory;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Replaces the dashboard's loading with a counter, so a test can tell that leaving the checkout
 * reloaded the home screen once, without the requests of a real load.
 */
class CountingHome extends HomeController {
  loads = 0;
  override loadData(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
}

/**
 * Builds a checkout as the application would open it, with the bank, the links and the outside
 * opener replaced by ones a test can inspect. It may be called twice on one application, which is
 * how tests open a second checkout of the same order.
 */
function subject(app: TestApp, options: SubjectOptions = {}) {
  const { navigator, container, dialogs, api } = app;
  let home: CountingHome | undefined;
  // Both halves belong together: the route gives the checkout something to return to, and the
  // registered controller is the live home screen that gets reloaded. The promises of toNamed are
  // not awaited because they last as long as the screen does.
  if (options.withHome ?? true) {
    void navigator.toNamed('/home');
    home = new CountingHome(app);
    container.put(HomeController, home);
  }
  void navigator.toNamed<string>('/payment');
  const links = new MemoryIncomingLinks();
  const wait = options.wait;
  const bank = new OwnerAtTheBank(links, options.bank ?? 'complete');
  const opener = new MemoryOutsideOpener();
  let holds = 0;
  let heldAtMost = 0;
  const controller = new PaymentController({
    store: app.store,
    api,
    navigator,
    dialogs,
    args: { order: options.order ?? ADVERTISING } satisfies PaymentArguments,
    dashboard: app.dashboard,
    opener,
    allowsLoopbackHttp: true,
    wait,
    // Counts the holds open now and the highest number open together. A release counts once
    // however often it is called, so a double release cannot drive the count below zero and hide a
    // missing one.
    holdInactivityLock: () => {
      holds += 1;
      heldAtMost = Math.max(heldAtMost, holds);
      let released = false;
      return () => {
        if (!released) holds -= 1;
        released = true;
      };
    },
    cardClient:
      options.cardClient ??
      ((credentials) =>
        new Stripe(
          new StripeApi(credentials.stripePublicKey ?? '', credentials.stripeAccountKey, {
            baseUrl: sandboxOf().cardPayment.origin,
          }),
          'http://127.0.0.1:5173/return',
          { links, presenter: bank, allowsLoopbackHttp: true },
        )),
  });
  // Only onInit runs here. Tests call onReady themselves, or through ready, because that is what
  // loads the methods and takes up a stored attempt.
  controller.onInit();
  return {
    controller,
    home,
    links,
    bank,
    opener,
    // A function, so that the counts are read when the test asks and not when the subject is
    // built.
    holds: () => ({ now: holds, atMost: heldAtMost }),
  };
}

/**
 * Brings a checkout to the point where the owner has chosen a method and can press Next.
 */
async function ready(app: TestApp, made: ReturnType<typeof subject>, key: string) {
  made.controller.onReady();
  await eventually(() => made.controller.paymentMethodKeys.length > 0, 'the offered methods');
  // A card needs its keys as well as the method list. The logged request shows only that the
  // sandbox was asked; the closed progress dialog shows that the answer has been dealt with too.
  if (key === 'payment_card') {
    await eventually(
      () =>
        sandboxOf().admin.requests.some((r) => r.path === 'getStripeCredential') &&
        !app.isProgressOpen(),
      'the card keys',
    );
  }
  // The cast hides a missing entry, so the key must be one the controller's list contains.
  const method = made.controller.paymentMethodsList.find((m) => m.key === key) as PaymentMethod;
  made.controller.selectPaymentMethod(method);
  return made;
}

/**
 * Two years ahead, so the card has not expired whenever the tests run. The year has two digits: in
 * 2030 it is 2032 % 100, which is 32.
 */
function card(number: string): StripeCard {
  const made = new StripeCard();
  made.number = number;
  made.cvc = '123';
  made.expMonth = 12;
  made.expYear = (new Date().getFullYear() + 2) % 100;
  return made;
}

/** Next, with the card typed on the card screen when it opens. */
async function payByCard(
  app: TestApp,
  controller: PaymentController,
  number: string,
): Promise<void> {
  // Not awaited yet: the payment waits for the card screen, and the screen closes only when back
  // hands it the typed card. Awaiting here would block for good.
  const paying = controller.makePayment();
  await eventually(() => app.navigator.currentRoute === '/stripe-card', 'the card screen');
  app.navigator.back(card(number));
  await paying;
}

/**
 * Covers the two paths used by the advertising and product orders. A test that orders something
 * else has to filter the requests itself.
 */
const orderPosts = (): LoggedRequest[] =>
  sandboxOf().admin.requests.filter(
    (r) => r.path === 'buyGiftCard' || r.path === 'makebusinessorder',
  );
/**
 * Turns a posted form into a plain object. A part that is not text shows its kind in place of a
 * value, and a missing request gives an empty object, so a comparison fails with a readable
 * difference.
 */
const fieldsOf = (request: LoggedRequest | undefined) =>
  Object.fromEntries(
    request?.body.kind === 'form'
      ? request.body.parts.map((part) => [part.name, part.kind === 'text' ? part.value : part.kind])
      : [],
  );
/**
 * Read afresh at every call, so it can be used before and after a retry in the same test.
 */
const paidOrders = () =>
  sandboxOf().admin.state.orders.filter((o) => o.companyId === COMPANY.id && o.status === 'paid');
const charges = () => sandboxOf().cardPayment.ledger.charges;

describe('PaymentController offered methods', () => {
  it('offers the service’s keys in its order without the OTP method', async () => {
    const app = await openApp();
    const { controller } = subject(app, { order: MERCHANT_OFFER });
    controller.onReady();
    await eventually(() => controller.paymentMethodKeys.length > 0);
    expect([...controller.paymentMethodKeys]).toEqual([
      'payment_card',
      'cryptocurrency',
      'bank_transfer',
    ]);
    expect(controller.offeredMethods.map((m) => m?.title)).toEqual([
      'Payment cards',
      'Cryptocurrency',
      'Bank transfer',
    ]);
    // The methods are offered but none has been selected.
    expect(controller.canPay).toBe(false);
  });

  it('refuses a secret card key: the generic error, and Next on a card does nothing', async () => {
    const app = await openApp();
    // Armed before the checkout opens, since the keys are fetched while it gets ready. The prefix
    // sk_ marks a secret key of the card service; a client may hold only a publishable one.
    sandboxOf().admin.control.arm({
      path: 'getStripeCredential',
      status: 200,
      body: JSON.stringify({ status: true, data: { stripe_public_key: 'sk_live_leaked' } }),
    });
    const made = await ready(app, subject(app), 'payment_card');
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    await made.controller.makePayment();
    // Still on the checkout, so the card screen never opened and no card number could be typed.
    expect(app.navigator.currentRoute).toBe('/payment');
  });
});

describe('PaymentController order', () => {
  // Ties each kind of order to the path it is posted to. The fields differ by kind: an advertiser
  // plan brings a brand and a lock period, a Zent purchase its zent amount.
  it.each<[string, CheckoutOrder, string]>([
    ['an advertising order', ADVERTISING, 'buyGiftCard'],
    ['the merchant offer', MERCHANT_OFFER, 'buyMerchant'],
    [
      'an advertiser plan',
      { kind: 'advertiserPlan', productId: '72', price: '2000.00', brandId: 41, lockTimePeriod: 3 },
      'buyAdvertiser',
    ],
    ['a product', { kind: 'product', productId: '90', price: '12.31' }, 'makebusinessorder'],
    [
      'a Zent purchase',
      { kind: 'buyZent', productId: '47', price: '25.00', zent: '24.975025' },
      'buyBusinessZent',
    ],
    ['a UV purchase', { kind: 'buyUv', productId: '49', price: '12.50' }, 'buyPosUv'],
  ])('posts %s by bank transfer to "%s", once', async (_case, order, path) => {
    const app = await openApp();
    const made = await ready(app, subject(app, { order }), 'bank_transfer');
    const paying = made.controller.makePayment();
    // For these kinds the payment lasts until the bank details screen is closed, so the test has
    // to close it. The Zent and UV purchases open no such screen, and waiting for it would time
    // out.
    if (order.kind !== 'buyZent' && order.kind !== 'buyUv') {
      await eventually(() => app.navigator.currentRoute === '/payment-info', 'the bank details');
      app.navigator.back();
    }
    await paying;
    // Matches every order path in the table, so an extra posting to a different order endpoint
    // would show up as well.
    const posted = sandboxOf().admin.requests.filter((r) =>
      /^(buy|makebusinessorder)/.test(r.path),
    );
    expect(posted.map((r) => r.path)).toEqual([path]);
  });

  // One text that is no number, one with three decimals and one below zero.
  it.each(['abc', '12.345', '-5'])(
    'orders nothing for the price %j, not even by card',
    async (price) => {
      const app = await openApp();
      // The card is tried as well because it takes another way through the controller: the price
      // has to be refused before the card screen opens.
      for (const key of ['bank_transfer', 'payment_card']) {
        const made = await ready(app, subject(app, { order: { ...ADVERTISING, price } }), key);
        await made.controller.makePayment();
        expect(app.navigator.snackbar?.message).toBe(INVALID_PRICE_MESSAGE);
        expect(app.navigator.currentRoute).toBe('/payment');
        // Takes the first checkout off the stack before the next pass opens its own in the same
        // application.
        app.navigator.until('/home');
      }
      expect(orderPosts()).toEqual([]);
    },
  );

  it('does nothing on Next without a product', async () => {
    const app = await openApp();
    const { controller } = subject(app, {
      order: { kind: 'product', productId: '', price: '10.00' },
    });
    // With a method selected and a valid price, the empty product id is what remains to stop the
    // order.
    controller.selectPaymentMethod(PaymentMethod.catalogue()[2] as PaymentMethod);
    await controller.makePayment();
    expect(orderPosts()).toEqual([]);
  });
});

describe('PaymentController by card', () => {
  it('pays a card once and goes home, reloading the dashboard', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.succeeds);
    expect(orderPosts()).toHaveLength(1);
    const fields = fieldsOf(orderPosts()[0]);
    // The first posting carries no intent, because the service makes one only on receiving the
    // order.
    expect([fields.payment_type, fields.client_secret, fields.price]).toEqual([
      'payment_card',
      '',
      '3630.00',
    ]);
    expect(fields.payment_method).toMatch(/^pm_/);
    expect(paidOrders()).toHaveLength(1);
    expect(charges()).toHaveLength(1);
    // The charge is in the smallest currency unit: 3630.00 times 100 is 363000.
    expect(charges()[0]?.amount).toBe(363_000);
    expect(app.navigator.currentRoute).toBe('/home');
    expect(made.home?.loads).toBe(1);
    expect(app.navigator.toast?.message).toBe('Payment successful.');
    // The inactivity lock was held once during the payment and released at its end; a hold left
    // over would show in now.
    expect(made.holds()).toEqual({ now: 0, atMost: 1 });
  });

  it('passes 3-D Secure and posts the order again with the intent, paid and charged once', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app, { bank: 'complete' }), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.requiresAuthentication);
    expect(made.bank.pages).toHaveLength(1);
    // Two postings make one payment: the first creates the intent, the second reports it as paid.
    // Both name the same card method.
    const [first, second] = orderPosts().map(fieldsOf);
    expect(orderPosts()).toHaveLength(2);
    expect(second?.payment_method).toBe(first?.payment_method);
    // Despite the field's name, the second posting carries the intent's id, which begins with pi_.
    // The comparison with the charge's intentId below confirms it.
    expect(second?.client_secret).toMatch(/^pi_/);
    // Counts the company's orders in any status, so an unpaid one left behind by the first posting
    // would fail the test too.
    expect(sandboxOf().admin.state.orders.filter((o) => o.companyId === COMPANY.id)).toHaveLength(
      1,
    );
    expect(paidOrders()).toHaveLength(1);
    expect(charges()).toHaveLength(1);
    expect(charges()[0]?.intentId).toBe(second?.client_secret);
    expect(app.navigator.currentRoute).toBe('/home');
    expect(made.controller.isPaying).toBe(false);
    expect(made.holds()).toEqual({ now: 0, atMost: 1 });
  });

  // The two cases reach the controller differently: a failed check returns through an incoming
  // link, a left page only through the session's left promise. Both must end the same way.
  it.each([
    ['fails 3-D Secure', 'fail' as const],
    ['leaves the bank’s page', 'leave' as const],
  ])('stays on the checkout when the owner %s: cancelled, nothing charged', async (_c, bank) => {
    const app = await openApp();
    const made = await ready(app, subject(app, { bank }), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.requiresAuthentication);
    expect(orderPosts()).toHaveLength(1);
    expect(paidOrders()).toEqual([]);
    expect(charges()).toEqual([]);
    expect(app.navigator.toast?.message).toBe(PAYMENT_CANCELLED_MESSAGE);
    expect(app.navigator.currentRoute).toBe('/payment');
    // Next is free again, so the owner can try another card.
    expect(made.controller.canPay).toBe(true);
  });

  it('shows a declined card’s message and closes the progress dialog', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.declined);
    expect(app.dialogMessages()).toEqual(['Your card was declined.']);
    expect(app.isProgressOpen()).toBe(false);
    expect([paidOrders(), charges()]).toEqual([[], []]);
  });

  // The card is turned into a payment method before the order is posted, so a failure there must
  // leave no order. The second case answers with something that is not JSON, and the message then
  // comes from the card client and not from the service.
  it.each([
    [
      'refuses the card',
      { status: 402, body: '{"error":{"message":"Your card has expired."}}' },
      'Your card has expired.',
    ],
    [
      'answers garbage',
      { status: 500, body: '<html>down</html>' },
      'An improperly formatted error response was found.',
    ],
  ])('posts no order when the card service %s, and says why', async (_c, rule, message) => {
    const app = await openApp();
    sandboxOf().cardPayment.control.arm({ path: 'payment_methods', ...rule });
    const made = await ready(app, subject(app), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.succeeds);
    expect(app.dialogMessages()).toEqual([message]);
    expect(app.isProgressOpen()).toBe(false);
    expect(orderPosts()).toEqual([]);
  });

  it('starts one payment on a double tap', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'payment_card');
    const first = made.controller.makePayment();
    // Called with no await in between, so the first call must mark the payment as running before
    // it first waits. Otherwise both would open a card screen and pay.
    const second = made.controller.makePayment();
    await eventually(() => app.navigator.currentRoute === '/stripe-card');
    expect(made.controller.canPay).toBe(false);
    app.navigator.back(card(TEST_CARDS.succeeds));
    await Promise.all([first, second]);
    expect([orderPosts().length, charges().length]).toEqual([1, 1]);
  });

  it('posts a paid intent again when its order failed, never paying twice', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app, { bank: 'complete' }), 'payment_card');
    // Once the bank's page shows, the first posting is done: the next one, the paid order, fails.
    made.bank.onPresent = () =>
      sandboxOf().admin.control.arm({ path: 'buyGiftCard', status: 500, body: '' });
    await payByCard(app, made.controller, TEST_CARDS.requiresAuthentication);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    // The dangerous state in between: the card has been charged and no order is paid.
    expect([paidOrders().length, charges().length]).toEqual([0, 1]);
    // Closes the error dialog, which lies on the navigator's stack above the checkout.
    app.navigator.back();
    // Called directly and not through payByCard: the retry must go straight to posting, with no
    // card screen to wait for. The armed failure is spent by one request, so this posting
    // succeeds.
    await made.controller.makePayment();
    expect(orderPosts()).toHaveLength(3);
    const [, second, third] = orderPosts().map(fieldsOf);
    expect([third?.client_secret, third?.payment_method]).toEqual([
      second?.client_secret,
      second?.payment_method,
    ]);
    expect([paidOrders().length, charges().length]).toEqual([1, 1]);
    expect(app.navigator.currentRoute).toBe('/home');
  });

  it('keeps a paid card intent a card order when another method is tapped before the retry', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app, { bank: 'complete' }), 'payment_card');
    made.bank.onPresent = () =>
      sandboxOf().admin.control.arm({ path: 'buyGiftCard', status: 500, body: '' });
    await payByCard(app, made.controller, TEST_CARDS.requiresAuthentication);
    app.navigator.back();
    const bankTransfer = made.controller.paymentMethodsList.find((m) => m.key === 'bank_transfer');
    if (!bankTransfer) throw new Error('no bank transfer in the catalogue');
    made.controller.selectPaymentMethod(bankTransfer);
    // The tap on bank transfer is ignored. Were it accepted, the retry would place an unpaid bank
    // transfer order for something the card has already paid.
    expect(made.controller.selectedPaymentMethod?.key).toBe('payment_card');
    await made.controller.makePayment();
    expect(fieldsOf(orderPosts()[2]).payment_type).toBe('payment_card');
    expect([paidOrders().length, charges().length]).toEqual([1, 1]);
    expect(sandboxOf().admin.state.orders.filter((o) => o.paymentType === 'bank_transfer')).toEqual(
      [],
    );
    expect(app.navigator.currentRoute).toBe('/home');
  });

  it('keeps Next busy while a processing payment is read back, then pays it once', async () => {
    const app = await openApp();
    const reads: (string | undefined)[] = [];
    const made = await ready(
      app,
      subject(app, {
        // Replaces the pause between two reads of the intent, so the test takes no real time. It
        // also looks in on the checkout at that moment: Next is blocked, the notice shows, nothing
        // is charged yet.
        wait: () => {
          const [intent] = sandboxOf().cardPayment.ledger.intents.values();
          reads.push(intent?.status);
          expect(made.controller.canPay).toBe(false);
          expect(made.controller.cardNotice).toBe(PAYMENT_PROCESSING_MESSAGE);
          expect(charges()).toEqual([]);
          // The bank settles after the second look.
          if (reads.length === 2 && intent) intent.settlesAt = Date.now() - 1;
          return Promise.resolve();
        },
      }),
      'payment_card',
    );
    await payByCard(app, made.controller, TEST_CARDS.processesAfterAuthentication);
    // Two pauses, both with the intent still processing. The second one moves the settling time
    // into the past, so the read after it finds the payment settled and no third pause follows.
    expect(reads).toEqual(['processing', 'processing']);
    expect([paidOrders().length, charges().length]).toEqual([1, 1]);
    expect(fieldsOf(orderPosts()[1]).client_secret).toBe(charges()[0]?.intentId);
    expect(app.navigator.currentRoute).toBe('/home');
    expect(new CardAttempts(app.store).all()).toEqual([]);
  });
});

/** The store read again from its file, as the next start of the application reads it. */
async function restart(app: TestApp): Promise<TestApp> {
  // Waits for pending writes first; otherwise the reopened store could miss the attempt the test
  // is about.
  await app.store.whenPersisted();
  // Only the store is replaced. The navigator, the sandbox and the rest go on, so requests and
  // charges from before the restart still count.
  return { ...app, store: await Storage.open(app.adapters) };
}

/** A card that passed 3-D Secure whose paid order the service did not take. */
async function chargedButNotConfirmed(app: TestApp) {
  const made = await ready(app, subject(app, { bank: 'complete' }), 'payment_card');
  made.bank.onPresent = () =>
    sandboxOf().admin.control.arm({ path: 'buyGiftCard', status: 500, body: '' });
  await payByCard(app, made.controller, TEST_CARDS.requiresAuthentication);
  app.navigator.back();
  return made;
}

describe('PaymentController card attempts', () => {
  it('stores the attempt as the device has always kept it, so that an earlier one is taken up', async () => {
    const app = await openApp();
    await chargedButNotConfirmed(app);
    const [stored] = new CardAttempts(app.store).all();
    // The body the checkout posted before orders were typed, for this same advertising order.
    expect(stored?.kind).toBe('giftCard');
    // Compares entries and not objects, so the order of the fields counts as well as their values.
    // The stored body is that of the first posting: it has the card method, while client_secret is
    // still empty because the intent is kept beside it.
    expect(Object.entries(stored?.fields ?? {})).toEqual(
      Object.entries({
        product_id: '101',
        company_id: String(COMPANY.id),
        brand_id: '0',
        quantity: '1',
        payment_method: stored?.paymentMethodId,
        client_secret: '',
        payment_type: 'payment_card',
        mobile_number: '',
        otp: '',
        mobile_num_verified: '',
        buying_universal_voucher: '0',
        pack_type: '1',
        price: '3630.00',
        uv: '2178.00',
        zent: '1452.000000',
        order_data:
          '{"type":"advertising","total_budget":"3000.00","promo_budget":"2400.00","ev":"1200.00","incentive_bonus":"600.00","in_zent_as_access_key":"0.500000"}',
      }),
    );
  });

  it('completes a charged order in the next checkout of it with the same intent, never charging again', async () => {
    let app = await openApp();
    const first = await chargedButNotConfirmed(app);
    expect(first.controller.cardNotice).toBe(CHARGED_NOT_CONFIRMED_MESSAGE);
    const [stored] = new CardAttempts(app.store).all();
    expect([stored?.stage, stored?.intentId]).toEqual(['charged', charges()[0]?.intentId]);
    app = await restart(app);
    // The second checkout of the same order: the service fails once more, then takes it.
    sandboxOf().admin.control.arm({ path: 'buyGiftCard', status: 500, body: '' });
    // Uses subject and not ready: the completion must start from onReady alone, before anyone has
    // selected a method.
    const second = subject(app);
    second.controller.onReady();
    // The third posting is the automatic one; the first two belong to the earlier checkout.
    await eventually(() => orderPosts().length === 3, 'the completion');
    await eventually(() => !second.controller.isPaying, 'the completion’s end');
    expect(second.controller.cardNotice).toBe(CHARGED_NOT_CONFIRMED_MESSAGE);
    // The controller selected the card itself, since the stored attempt can be finished in no
    // other way.
    expect(second.controller.selectedPaymentMethod?.key).toBe('payment_card');
    app.navigator.back();
    await second.controller.makePayment();
    const posts = orderPosts().map(fieldsOf);
    // Leaves out the first posting, which had no intent yet. The failed order, the failed
    // completion and the successful retry must all name the same intent and card method, which is
    // what keeps the charges at one.
    expect(posts.slice(1).map((f) => [f.client_secret, f.payment_method])).toEqual([
      [stored?.intentId, stored?.paymentMethodId],
      [stored?.intentId, stored?.paymentMethodId],
      [stored?.intentId, stored?.paymentMethodId],
    ]);
    expect([paidOrders().length, charges().length]).toEqual([1, 1]);
    expect(app.navigator.currentRoute).toBe('/home');
    expect(new CardAttempts(app.store).all()).toEqual([]);
  });

  it('says it completes an earlier charge while it does', async () => {
    const app = await openApp();
    await chargedButNotConfirmed(app);
    const second = subject(app);
    second.controller.onReady();
    // Checked without any wait, so the notice must come from the stored attempt and not from an
    // answer of the service.
    expect(second.controller.cardNotice).toBe(CHARGED_COMPLETING_MESSAGE);
    await eventually(() => second.controller.isPaying, 'the completion to start');
    // The order completes and the checkout closes without makePayment being called.
    await eventually(() => app.navigator.currentRoute === '/home', 'the completed order');
    expect([paidOrders().length, charges().length]).toEqual([1, 1]);
  });

  it('asks before the checkout of a charged, unconfirmed order is left', async () => {
    const app = await openApp();
    const made = await chargedButNotConfirmed(app);
    // Closing only opens the question at first. Cancel removes the dialog and stays on the
    // checkout.
    made.controller.close();
    const [question] = dialogsOn(app.navigator);
    expect(question?.props?.message).toBe(LEAVE_CHARGED_MESSAGE);
    question?.props?.onCancel?.();
    expect([app.navigator.currentRoute, dialogsOn(app.navigator)]).toEqual(['/payment', []]);
    // The system back key asks in the same way; "Leave" leaves, and the charge stays stored.
    expect(made.controller.interceptBack()).toBe(true);
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect([app.navigator.currentRoute, dialogsOn(app.navigator)]).toEqual(['/home', []]);
    // Leaving must not drop the attempt, or a later start would have nothing to complete the paid
    // order from.
    expect(new CardAttempts(app.store).all().map((a) => a.stage)).toEqual(['charged']);
  });

  it('leaves at once when no card payment is under way', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'payment_card');
    // False means that nothing was asked, so the back key may do its usual work.
    expect(made.controller.interceptBack()).toBe(false);
    made.controller.close();
    expect([app.navigator.currentRoute, dialogsOn(app.navigator)]).toEqual(['/home', []]);
  });

  // The first two cases look alike to the application although only one charged the card, so both
  // keep the attempt as unknown. A 422 is a clear refusal: nothing can have been charged, and the
  // attempt is dropped.
  it.each([
    ['the answer is lost after the charge', { status: 502, afterEffect: true }, 'unknown', 1],
    ['no answer arrives before the service acts', { status: 503 }, 'unknown', 0],
    ['the service refuses the order', { status: 422, body: '{"message":"no"}' }, undefined, 0],
  ])(
    'keeps the card attempt when %s only if the card may have been charged',
    async (_case, rule, stage, charged) => {
      const app = await openApp();
      sandboxOf().admin.control.arm({ path: 'buyGiftCard', ...rule });
      const made = await ready(app, subject(app), 'payment_card');
      await payByCard(app, made.controller, TEST_CARDS.succeeds);
      expect(charges()).toHaveLength(charged);
      expect(new CardAttempts(app.store).all().map((a) => a.stage)).toEqual(stage ? [stage] : []);
      expect(made.controller.cardNotice).toBe(stage ? OUTCOME_UNKNOWN_MESSAGE : undefined);
    },
  );

  it('pays an order whose card outcome is unknown again only once the owner accepts the warning, also after a restart', async () => {
    let app = await openApp();
    // With afterEffect the service takes the order and charges the card, and only then is its
    // answer lost. One charge therefore exists before the second checkout opens.
    sandboxOf().admin.control.arm({ path: 'buyGiftCard', status: 502, afterEffect: true });
    const first = await ready(app, subject(app), 'payment_card');
    await payByCard(app, first.controller, TEST_CARDS.succeeds);
    app.navigator.back();
    app = await restart(app);
    const second = await ready(app, subject(app), 'payment_card');
    // The notice comes from the attempt read back from the file, so the warning outlives the
    // restart.
    expect(second.controller.cardNotice).toBe(OUTCOME_UNKNOWN_MESSAGE);
    // Cancel: nothing opens, nothing is posted.
    const refused = second.controller.makePayment();
    await eventually(() => dialogsOn(app.navigator).length > 0, 'the warning');
    const [warning] = dialogsOn(app.navigator);
    expect(warning?.props?.message).toBe(OUTCOME_UNKNOWN_MESSAGE);
    warning?.props?.onCancel?.();
    await refused;
    // Still the single posting of the first checkout: refusing the warning sent nothing.
    expect([app.navigator.currentRoute, orderPosts().length]).toEqual(['/payment', 1]);
    // Pay again: the card screen opens, and a second charge is the owner's choice.
    const accepted = second.controller.makePayment();
    await eventually(() => dialogsOn(app.navigator).length > 0, 'the warning again');
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    await eventually(() => app.navigator.currentRoute === '/stripe-card', 'the card screen');
    app.navigator.back(card(TEST_CARDS.succeeds));
    await accepted;
    // Here two charges are correct, because the owner accepted the risk. The new payment's outcome
    // is known, so no attempt remains to warn about.
    expect([orderPosts().length, charges().length]).toEqual([2, 2]);
    expect(new CardAttempts(app.store).all()).toEqual([]);
  });

  it('charges nothing when the attempt cannot be stored on the device', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'payment_card');
    // Replaced only after the checkout is ready, so the writes of the setup go through and the
    // first one to fail is the one made for the payment.
    app.adapters.file.write = () => Promise.reject(new Error('the disk is full'));
    await payByCard(app, made.controller, TEST_CARDS.succeeds);
    expect(app.dialogMessages()).toEqual([CARD_ATTEMPT_NOT_SAVED_MESSAGE]);
    // Shows the order of steps: the attempt is stored before the order is posted. The other way
    // round, a card could be charged with no record of it on the device.
    expect([orderPosts().length, charges().length]).toEqual([0, 0]);
    // No payment left, so nothing may warn of one later.
    expect(new CardAttempts(app.store).all()).toEqual([]);
  });

  it('reads back an intent whose 3-D Secure a reload cut off: nothing was charged, so the attempt ends', async () => {
    let app = await openApp();
    const first = await ready(app, subject(app, { bank: 'stay' }), 'payment_card');
    // Not awaited, because with a bank that stays this payment never ends. It stands for a page
    // that was reloaded in the middle of 3-D Secure.
    void payByCard(app, first.controller, TEST_CARDS.requiresAuthentication);
    await eventually(() => first.bank.pages.length === 1, 'the bank’s page');
    const [cutOff] = new CardAttempts(app.store).all();
    // The intent was stored before the bank's page showed, which is what lets the next checkout
    // ask about it.
    expect(cutOff?.stage).toBe('intent');
    app = await restart(app);
    const second = await ready(app, subject(app), 'payment_card');
    await eventually(() => new CardAttempts(app.store).all().length === 0, 'the attempt to end');
    await eventually(() => second.controller.canPay, 'Next');
    expect(second.controller.cardNotice).toBeUndefined();
    // The one posting is that of the cut-off checkout. The second checkout settled the matter by
    // reading the intent and posted nothing.
    expect([orderPosts().length, charges().length]).toEqual([1, 0]);
    // Looks for this very intent in the card service's log. One read is enough, since its answer
    // already shows that no payment went through.
    const readBacks = sandboxOf().cardPayment.requests.filter(
      (r) => r.method === 'GET' && r.path === `/v1/payment_intents/${cutOff?.intentId}`,
    );
    expect(readBacks).toHaveLength(1);
  });
});

describe('PaymentController by bank transfer and crypto', () => {
  it('shows the bank details of the order, then goes home once they close', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'bank_transfer');
    const paying = made.controller.makePayment();
    await eventually(() => app.navigator.currentRoute === '/payment-info');
    const order = sandboxOf().admin.state.orders.at(-1);
    // The bank details are opened for the order just made, by the id from the service's answer.
    expect(app.navigator.arguments).toEqual({ order_id: order?.id });
    expect(app.navigator.toast?.message).toBe(PENDING_TRANSFER_MESSAGE);
    // The payment counts as running while the bank details are open, so Next cannot place a second
    // order.
    expect(made.controller.canPay).toBe(false);
    app.navigator.back();
    await paying;
    expect(app.navigator.currentRoute).toBe('/home');
    expect(made.home?.loads).toBe(1);
    // Without a card the field is still posted, as an empty text.
    expect(fieldsOf(orderPosts()[0]).payment_method).toBe('');
  });

  it('opens the hosted crypto page outside and stays on the checkout', async () => {
    const app = await openApp();
    const made = await ready(app, subject(app), 'cryptocurrency');
    await made.controller.makePayment();
    // The page lies on the sandbox, which the checkout accepts because subject sets
    // allowsLoopbackHttp.
    expect(made.opener.opened.map(String)).toEqual([
      expect.stringMatching(new RegExp(`^${sandboxOf().admin.origin}/crypto/pay/`)),
    ]);
    expect(app.navigator.currentRoute).toBe('/payment');
  });

  // Both are refused although loopback http is allowed: the first is plain http on a host that is
  // not loopback, the second is not a web address at all.
  it.each(['http://pay.example/x', 'javascript:alert(1)'])(
    'does not open a hosted page at %s',
    async (hostedUrl) => {
      const app = await openApp();
      sandboxOf().admin.control.arm({
        path: 'buyGiftCard',
        status: 200,
        body: JSON.stringify({ status: true, data: { cryptoDetails: { hosted_url: hostedUrl } } }),
      });
      const made = await ready(app, subject(app), 'cryptocurrency');
      await made.controller.makePayment();
      // Nothing reached the opener, and the owner is told so by the snackbar.
      expect(made.opener.opened).toEqual([]);
      expect(app.navigator.snackbar?.title).toBe('Error');
    },
  );

  it('shows the "Error" snackbar for an answer that is none of the expected ones', async () => {
    const app = await openApp();
    // The request succeeds but its intent is canceled, which is neither paid nor waiting for the
    // owner. The body has no message of its own, so the general text is shown.
    sandboxOf().admin.control.arm({
      path: 'buyGiftCard',
      status: 200,
      body: JSON.stringify({ status: true, data: { payment_intent: { status: 'canceled' } } }),
    });
    const made = await ready(app, subject(app), 'payment_card');
    await payByCard(app, made.controller, TEST_CARDS.succeeds);
    expect([app.navigator.snackbar?.title, app.navigator.snackbar?.message]).toEqual([
      'Error',
      'Something went wrong',
    ]);
  });
});

describe('PaymentController leaving', () => {
  it('opens the PIN login on a cleared stack when no home screen is alive', async () => {
    const app = await openApp();
    // Without the home screen there is neither a route to go back to nor a controller to reload,
    // so leaving has to take another way.
    const made = await ready(
      app,
      subject(app, { withHome: false, order: MERCHANT_OFFER }),
      'bank_transfer',
    );
    const paying = made.controller.makePayment();
    await eventually(() => app.navigator.currentRoute === '/payment-info');
    app.navigator.back();
    await paying;
    // A single entry means that the finished checkout is gone from the stack, and going back from
    // the PIN screen cannot reach it.
    expect(app.navigator.stack).toHaveLength(1);
    expect([app.navigator.currentRoute, app.navigator.arguments]).toEqual([
      '/insert-pin',
      { insertPinMode: 'login' },
    ]);
  });
});
