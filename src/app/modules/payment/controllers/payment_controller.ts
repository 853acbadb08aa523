import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import type {
  ApiClient,
  BusinessOrderFields,
  BuyZentFields,
  OrderKind,
} from '../../../data/api_client';
import { PaymentMethod } from '../../../data/models/payment_method';
import type { MakeBusinessOrderResponse } from '../../../data/models/responses/make_business_order_response';
import type { CardOrderKind } from '../../../data/card_attempts';
import type { StripeCred } from '../../../data/models/stripe_cred';
import { Routes } from '../../../routes/app_routes';
import type { Dialogs } from '../../../utils/dialogs';
import { showNotSaved } from '../../../utils/not_saved';
import { Controller, PageEntry } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { INVALID_PRICE_MESSAGE, priceShares, readPrice } from '../../../utils/order_pricing';
import type { DashboardStore } from '../../../services/dashboard_store';
import { openServiceAddress, outsideOpener } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import type { Stripe } from '../../../../payment_client/stripe';
import { StripeCard } from '../../../../payment_client/stripe_card';
import { CardPaymentFlow, SOMETHING_WENT_WRONG } from './card_payment_flow';
import type { PaymentMethodMap } from './card_payment_flow';
import { PaymentHelper } from './payment_helper';

export {
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_PROCESSING_MESSAGE,
  SOMETHING_WENT_WRONG,
} from './card_payment_flow';
export type { PaymentMethodMap } from './card_payment_flow';

export const PENDING_TRANSFER_MESSAGE =
  'Your payment request is pending please wait for the confirmation from LUMENFOLD.';
export const CARD_ATTEMPT_NOT_SAVED_MESSAGE =
  'The payment was not started: this device could not store it. Your card has not been charged.';
export const CRYPTO_PAGE_REFUSED_MESSAGE = 'The payment page cannot be opened.';
export const CARD_DISCLAIMER =
  "Data from your Payment Card are protected by STRIPE and CORVENA SA doesn't have access to them.";

const SHORT_TOAST_MS = 2_000;
const LONG_TOAST_MS = 3_500;

/** The product of a UV purchase, which the short order body takes. */
const BUY_UV_PRODUCT_ID = '49';

/** Makes the card client once the card service's keys have arrived. */
export type CardClientFactory = (credentials: StripeCred, navigator: Navigator) => Stripe;

export interface PaymentControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: RouteArgs;
  readonly cardClient: CardClientFactory;
  /** The home screen's dashboard: reloaded after a payment while the home screen lives. */
  readonly dashboard: DashboardStore;
  readonly opener?: OutsideOpener;
  /** Whether hosted pages on plain http at a loopback host open; the build's setting. */
  readonly allowsLoopbackHttp?: boolean;
  /** Keeps the inactivity lock off while a card payment runs. */
  readonly holdInactivityLock: () => () => void;
  /** Waits between two reads of a card payment that is processing; tests hand in their own. */
  readonly wait?: (ms: number) => Promise<void>;
}

const textArg = (args: RouteArgs, key: string, fallback: string) => {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
};

const wholeArg = (args: RouteArgs, key: string, fallback: number) => {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
};

const mapArg = (args: RouteArgs, key: string): Readonly<Record<string, unknown>> => {
  const value = args[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)
    : {};
};

/** The order's price and what it gives, as texts: the card screen states these. */
export interface OrderAmounts {
  /** Euro, 2 decimals: what the card is charged. */
  readonly price: string;
  /** The UV the order gives, 2 decimals; absent for a Zent purchase. */
  readonly uv?: string;
  /** The Zent a Zent purchase gives, 6 decimals. */
  readonly zent?: string;
}

/**
 * The checkout: the payment methods the service allows for a product, the order by card (with
 * 3-D Secure), bank transfer or crypto payment, and the way back after a payment. One payment
 * runs at a time: Next is busy from the tap until its outcome, 3-D Secure included. The card's
 * attempt is stored on the device before the card can be charged (`CardPaymentFlow`): a card
 * charged for this order is reused until its order is confirmed, here or in a later checkout,
 * and never charged a second time; where the outcome is not known, paying again needs the
 * owner's consent.
 */
export class PaymentController extends Controller {
  selectedPaymentMethod: PaymentMethod | undefined = undefined;
  readonly paymentMethodKeys: IObservableArray<string> = observable.array([]);
  readonly paymentMethodsList: readonly PaymentMethod[] = PaymentMethod.catalogue();
  readonly disclaimer = CARD_DISCLAIMER;
  companyName = '';
  /** The stored company id in decimal. */
  companyId = '0';
  /** From the tap on Next to the payment's outcome. */
  isPaying = false;
  /** The card attempt of this order. */
  readonly card: CardPaymentFlow;

  productId = '';
  price = '0.0';
  brandId = 0;
  lockTimePeriod = 1;
  orderData: Readonly<Record<string, unknown>> = {};
  isBuyingZent = false;
  zent = '0.0';

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: RouteArgs;
  readonly #cardClient: CardClientFactory;
  readonly #dashboard: DashboardStore;
  readonly #opener: OutsideOpener;
  readonly #allowsLoopbackHttp: boolean | undefined;
  readonly #holdInactivityLock: () => () => void;
  /** The card client; its publishable key lives here, in memory only. */
  #stripe: Stripe | undefined;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: PaymentControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#cardClient = options.cardClient;
    this.#dashboard = options.dashboard;
    this.#opener = options.opener ?? outsideOpener();
    this.#allowsLoopbackHttp = options.allowsLoopbackHttp;
    this.#holdInactivityLock = options.holdInactivityLock;
    this.card = new CardPaymentFlow({
      store: this.#store,
      navigator: this.#navigator,
      dialogs: this.#dialogs,
      stripe: () => this.#stripe,
      postOrder: (map) => this.fetchStripePaymentIntent(map),
      paid: (answer) => this.#paid(answer),
      wait: options.wait,
      isOpen: () => !this.#isClosed,
    });
    makeObservable(this, {
      selectedPaymentMethod: observable.ref,
      companyName: observable,
      isPaying: observable,
      canPay: computed,
      showsCardDisclaimer: computed,
      offeredMethods: computed,
      selectPaymentMethod: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.companyName = this.#store.companyName));
    this.companyId = String(this.#store.companyId);
    const args = this.#args;
    this.productId = textArg(args, 'product_id', '');
    this.price = textArg(args, 'price', '0.0');
    this.brandId = wholeArg(args, 'brand_id', 0);
    this.lockTimePeriod = wholeArg(args, 'lock_time_period', 1);
    this.orderData = { ...mapArg(args, 'order_data') };
    this.isBuyingZent = args.is_buying_zent === true;
    this.zent = textArg(args, 'zent', '0.0');
  }

  override onReady(): void {
    this.getPaymentMethods();
    void this.resumeCardAttempt();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  /** What the checkout says about this order's card payment, when there is something to say. */
  get cardNotice(): string | undefined {
    return this.card.notice;
  }

  /**
   * Takes up the card attempt that an earlier checkout left for this order: a charged card
   * completes its order at once, an intent under way is read back once the card client is
   * there, an unknown outcome waits for the owner's consent before another payment.
   */
  async resumeCardAttempt(): Promise<void> {
    // A price that cannot be charged has no order to take up: Next refuses it before any attempt.
    if (this.amounts === undefined) return;
    await this.card.adopt(this.#cardOrderKind(), this.#orderBody());
    const stage = this.card.stage;
    if (stage !== 'charged' && stage !== 'intent') return;
    const cardMethod = this.paymentMethodsList.find((method) => method.key === 'payment_card');
    runInAction(() => (this.selectedPaymentMethod = cardMethod));
    if (stage === 'charged') await this.makePayment();
  }

  /** Next: enabled while a method is selected and no payment runs. */
  get canPay(): boolean {
    return this.selectedPaymentMethod !== undefined && !this.isPaying;
  }

  get showsCardDisclaimer(): boolean {
    return this.selectedPaymentMethod?.key.includes('card') ?? false;
  }

  /** One row per offered key, in the service's order; none for a key the catalogue lacks. */
  get offeredMethods(): readonly (PaymentMethod | undefined)[] {
    return this.paymentMethodKeys.map((key) =>
      this.paymentMethodsList.find((method) => method.key === key),
    );
  }

  /** The back button: leaves the checkout without an order, asking first while a card is under way. */
  close(): void {
    if (!this.interceptBack()) this.#navigator.sharedBack();
  }

  /**
   * The system back key. A checkout whose card was charged (or may still be) and whose order is
   * not confirmed asks before it is left; true when it asked.
   */
  interceptBack(): boolean {
    return this.card.asksBeforeLeaving();
  }

  /**
   * A tap on a method row. While a card payment is charged or under way, the card stays
   * selected: the order must go out as the card order it was paid as, not as a new
   * bank-transfer or crypto order beside the money already taken.
   */
  selectPaymentMethod(method: PaymentMethod): void {
    const stage = this.card.stage;
    if (this.isPaying || stage === 'charged' || stage === 'intent') return;
    this.selectedPaymentMethod = method;
  }

  getPaymentMethods(): void {
    void this.#api.getProductPaymentGateway(this.productId).result(this.#dialogs, (response) => {
      const keys = response.data.filter((key) => key !== 'otp_payment_method');
      runInAction(() => this.paymentMethodKeys.replace(keys));
      if (keys.includes('payment_card')) this.getStripeCreds();
    });
  }

  /** A secret key or an empty one leaves the card client absent (a refused key shows the generic error). */
  getStripeCreds(): void {
    void this.#api.getStripeCreds().result(this.#dialogs, (response) => {
      const credentials = response.data;
      if (credentials?.stripePublicKey === undefined || credentials.stripePublicKey === '') return;
      this.#stripe = this.#cardClient(credentials, this.#navigator);
      // An intent that an earlier checkout left is read back before anything else happens.
      if (this.card.stage === 'intent') void this.makePayment();
    });
  }

  /**
   * What the order charges and gives, worked out once from the price: a UV purchase gives its
   * price in UV, a Zent purchase the Zent it was opened with, any other order the UV share of
   * its price. Undefined for a price that cannot be charged as written.
   */
  get amounts(): OrderAmounts | undefined {
    const price = readPrice(this.price);
    if (!price.ok) return undefined;
    const charged = toFixedText(price.value, 2);
    if (this.productId === BUY_UV_PRODUCT_ID) return { price: charged, uv: charged };
    if (this.isBuyingZent) return { price: charged, zent: this.zent };
    return { price: charged, uv: toFixedText(priceShares(price.value).uv, 2) };
  }

  /** Next. */
  makePayment(): Promise<void> {
    if (this.productId === '' || this.isPaying) return Promise.resolve();
    if (this.amounts === undefined) {
      // No order goes out whose shares could not add up to its price, nor a card charged for it.
      this.#navigator.showSnackbar('Error', INVALID_PRICE_MESSAGE);
      return Promise.resolve();
    }
    return this.#whilePaying(() => this.#next());
  }

  async #next(): Promise<void> {
    const stage = this.card.stage;
    switch (stage) {
      case 'charged':
        // The money was taken already: only the order is posted again, with the same intent.
        return this.#holding(() => this.card.completeChargedOrder());
      case 'intent':
        return this.#holding(() => this.card.settleStoredIntent());
      case 'unknown':
      case 'posting':
        if (!(await this.card.mayPayAgain())) return;
        break;
      case undefined:
        break;
      default:
        return stage satisfies never;
    }
    switch (this.selectedPaymentMethod?.key ?? '') {
      case 'payment_card': {
        const stripe = this.#stripe;
        if (stripe) await this.#payByCard(stripe);
        return;
      }
      case 'cryptocurrency':
      case 'bank_transfer':
        return this.fetchStripePaymentIntent(undefined);
      default:
        return;
    }
  }

  async #payByCard(stripe: Stripe): Promise<void> {
    const card = await this.#navigator.toNamed(Routes.STRIPE_CARD, {
      price: this.price,
      ...this.amounts,
    });
    if (!(card instanceof StripeCard)) return;
    // From here the payment runs to its end: the inactivity lock must not cut it off.
    await this.#holding(async () => {
      const method = await PaymentHelper.createPaymentWithCard(card, stripe, this.#dialogs);
      if (!method) return;
      // Nothing is charged before the attempt is on the device.
      const kind = this.#cardOrderKind();
      if (!(await this.card.begin(kind, this.#orderBody({ id: method.id }), method.id))) {
        showNotSaved(this.#dialogs, CARD_ATTEMPT_NOT_SAVED_MESSAGE);
        return;
      }
      await this.fetchStripePaymentIntent({ id: method.id });
    });
  }

  async #whilePaying(pay: () => Promise<void>): Promise<void> {
    runInAction(() => (this.isPaying = true));
    try {
      await pay();
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  async #holding(work: () => Promise<void>): Promise<void> {
    const release = this.#holdInactivityLock();
    try {
      await work();
    } finally {
      release();
    }
  }

  get #isShortOrder(): boolean {
    return this.isBuyingZent || this.productId === BUY_UV_PRODUCT_ID;
  }

  #cardOrderKind(): CardOrderKind {
    return this.#isShortOrder ? 'short' : this.orderKind();
  }

  /** The body this checkout posts, as texts: the order a card attempt belongs to. */
  #orderBody(map?: PaymentMethodMap): Readonly<Record<string, string>> {
    return this.#isShortOrder ? { ...this.buyZentFields(map) } : { ...this.orderFields(map) };
  }

  /** The order body of the sixteen fields, all texts. */
  orderFields(map: PaymentMethodMap | undefined): BusinessOrderFields {
    const { uv, zent } = this.#shares();
    return {
      product_id: this.productId,
      company_id: this.companyId,
      brand_id: String(this.brandId),
      quantity: '1',
      payment_method: map?.id ?? '',
      client_secret: map?.client_secret ?? '',
      payment_type: this.selectedPaymentMethod?.key ?? '',
      mobile_number: '',
      otp: '',
      mobile_num_verified: '',
      buying_universal_voucher: '0',
      pack_type: String(this.lockTimePeriod),
      price: this.price,
      uv,
      zent,
      order_data: JSON.stringify(this.orderData),
    };
  }

  /** The price's UV and Zent shares, which add up to it exactly; Next refuses any other price. */
  #shares(): { uv: string; zent: string } {
    const price = readPrice(this.price);
    if (!price.ok) throw new Error('an order is built only for a price that can be charged');
    const shares = priceShares(price.value);
    return { uv: toFixedText(shares.uv, 2), zent: toFixedText(shares.zent, 6) };
  }

  buyZentFields(map: PaymentMethodMap | undefined): BuyZentFields {
    return {
      payment_type: this.selectedPaymentMethod?.key ?? '',
      product_id: this.productId,
      company_id: this.companyId,
      price: this.price,
      zent: this.zent,
      payment_method: map?.id ?? '',
      client_secret: map?.client_secret ?? '',
    };
  }

  /**
   * Where the order goes, read from the stack when it is posted: an order with order data is a
   * gift-card order; else an order placed over the merchant offer buys the activation, one over
   * the advertiser description (that page itself, not its children opened alone) an advertiser
   * plan; anything else is a product.
   */
  orderKind(): OrderKind {
    if (Object.keys(this.orderData).length > 0) return 'giftCard';
    const pages = this.#navigator.stack.filter(
      (entry): entry is PageEntry => entry instanceof PageEntry,
    );
    if (pages.some((page) => page.name === Routes.MERCHANT_DESCRIPTION)) return 'merchant';
    if (pages.some((page) => page.name === Routes.ADVERTISER_DESCRIPTION)) return 'advertiser';
    return 'product';
  }

  /** Posts the order and follows its outcome to the end. */
  async fetchStripePaymentIntent(map: PaymentMethodMap | undefined): Promise<void> {
    const isShortOrder = this.#isShortOrder;
    let answer: MakeBusinessOrderResponse | undefined;
    const posted = isShortOrder
      ? this.#api.buyZENT(this.buyZentFields(map))
      : this.#api.makeBusinessOrder(this.orderFields(map), this.orderKind());
    await posted.result(this.#dialogs, (response) => {
      answer = response;
    });
    if (map !== undefined) {
      if (answer !== undefined) return this.card.followOrder(answer, map);
      return this.card.orderFailed(await posted.answer.catch(() => undefined));
    }
    // A failed posting has shown its error.
    if (answer === undefined) return;
    if (isShortOrder) await this.#followShortOrder(answer);
    else await this.#followOrder(answer);
  }

  async #followOrder(answer: MakeBusinessOrderResponse) {
    const key = this.selectedPaymentMethod?.key ?? '';
    if (key === 'bank_transfer') {
      const closed = this.#navigator.toNamed(Routes.PAYMENT_INFO, {
        order_id: answer.data?.id ?? '',
      });
      this.#navigator.showToast(PENDING_TRANSFER_MESSAGE, LONG_TOAST_MS);
      await closed;
      return this.handleNavigation();
    }
    if (key === 'cryptocurrency') return this.#openCryptoPage(answer);
    this.#navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  async #followShortOrder(answer: MakeBusinessOrderResponse) {
    const key = this.selectedPaymentMethod?.key ?? '';
    if (key === 'bank_transfer') {
      this.#navigator.showToast(PENDING_TRANSFER_MESSAGE, LONG_TOAST_MS);
      return this.handleNavigation();
    }
    if (key === 'cryptocurrency') return this.#openCryptoPage(answer);
    if (answer.data?.paymentIntent?.status === 'succeeded') return this.#paid(answer);
    // An answer that is none of the expected ones is not passed over in silence.
    this.#navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  #paid(answer: MakeBusinessOrderResponse): void {
    this.#navigator.showToast(answer.message ?? '', SHORT_TOAST_MS);
    this.handleNavigation();
  }

  /** The hosted page opens in the browser, https only; the owner stays on the checkout. */
  #openCryptoPage(answer: MakeBusinessOrderResponse): void {
    const hostedUrl = answer.data?.cryptoDetails?.hostedUrl;
    if (hostedUrl === undefined) return;
    if (!openServiceAddress(hostedUrl, this.#opener, this.#allowsLoopbackHttp)) {
      this.#navigator.showSnackbar('Error', CRYPTO_PAGE_REFUSED_MESSAGE);
    }
  }

  /** The 3-D Secure road of a card order's intent. */
  confirmPayment3DSecure(clientSecret: string, paymentMethodId: string): Promise<void> {
    return this.card.confirmPayment3DSecure(clientSecret, paymentMethodId);
  }

  /** Leaves the checkout after a payment. */
  handleNavigation(): void {
    const navigator = this.#navigator;
    if (this.isBuyingZent) {
      const walletOpen = navigator.stack.some(
        (entry) => entry instanceof PageEntry && entry.name === Routes.HOME_BUSINESS_WALLET,
      );
      navigator.until(walletOpen ? Routes.HOME_BUSINESS_WALLET : Routes.HOME);
      return;
    }
    if (this.#dashboard.hasHome) {
      navigator.until(Routes.HOME);
      void this.#dashboard.reloadHome();
      return;
    }
    void navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
  }
}
