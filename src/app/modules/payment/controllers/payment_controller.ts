import { action, computed, makeObservable, observable, runInAction } from 'mobx';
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
import type { StripeCred } from '../../../data/models/stripe_cred';
import { Storage } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import type { Dialogs } from '../../../utils/dialogs';
import { Controller, PageEntry, container as appContainer } from '../../../shell';
import type { Container, Navigator, RouteArgs } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { INVALID_PRICE_MESSAGE, priceShares, readPrice } from '../../../utils/order_pricing';
import { HomeController } from '../../home/controllers/home_controller';
import { openServiceAddress, outsideOpener } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import type { Stripe } from '../../../../payment_client/stripe';
import { StripeCard } from '../../../../payment_client/stripe_card';
import type { StripePaymentIntent } from '../../../../payment_client/stripe_models';
import { PaymentHelper, showCardServiceError } from './payment_helper';

export const PENDING_TRANSFER_MESSAGE =
  'Your payment request is pending please wait for the confirmation from LUMENFOLD.';
export const PAYMENT_CANCELLED_MESSAGE = 'Payment Cancelled by User. Please try again.';
export const PAYMENT_PROCESSING_MESSAGE =
  'Your payment is being processed. The order is confirmed as soon as the payment is complete.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const CRYPTO_PAGE_REFUSED_MESSAGE = 'The payment page cannot be opened.';
export const CARD_DISCLAIMER =
  "Data from your Payment Card are protected by STRIPE and CORVENA SA doesn't have access to them.";

const SHORT_TOAST_MS = 2_000;
const LONG_TOAST_MS = 3_500;

/** The product of a UV purchase, which the short order body takes. */
const BUY_UV_PRODUCT_ID = '49';

/** The card service's payment method of an order, or after 3-D Secure the paid intent. */
export interface PaymentMethodMap {
  /** The payment method's id. */
  readonly id: string;
  /** Empty on a card's first posting; the paid intent's id on the second. */
  readonly client_secret?: string;
}

/** Makes the card client once the card service's keys have arrived. */
export type CardClientFactory = (credentials: StripeCred, navigator: Navigator) => Stripe;

export interface PaymentControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: RouteArgs;
  readonly cardClient: CardClientFactory;
  /** Where the home and business-wallet controllers are looked for. */
  readonly container?: Container;
  readonly opener?: OutsideOpener;
  /** Whether hosted pages on plain http at a loopback host open; the build's setting. */
  readonly allowsLoopbackHttp?: boolean;
  /** Keeps the inactivity lock off while a card payment runs. */
  readonly holdInactivityLock: () => () => void;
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
 * runs at a time: Next is busy from the tap until its outcome, 3-D Secure included, and a card
 * payment that succeeded but whose order the service did not take is posted again with the
 * same payment, never paid a second time.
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
  readonly #container: Container;
  readonly #opener: OutsideOpener;
  readonly #allowsLoopbackHttp: boolean | undefined;
  readonly #holdInactivityLock: () => () => void;
  /** The card client; its publishable key lives here, in memory only. */
  #stripe: Stripe | undefined;
  /** A card payment that succeeded and whose order the service has not taken yet. */
  #paidIntent: PaymentMethodMap | undefined;

  constructor(options: PaymentControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#cardClient = options.cardClient;
    this.#container = options.container ?? appContainer;
    this.#opener = options.opener ?? outsideOpener();
    this.#allowsLoopbackHttp = options.allowsLoopbackHttp;
    this.#holdInactivityLock = options.holdInactivityLock;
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
    runInAction(() => (this.companyName = Storage.companyName));
    this.companyId = String(Storage.companyId);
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

  /** The back button: leaves the checkout without an order. */
  close(): void {
    this.#navigator.sharedBack();
  }

  /**
   * A tap on a method row. While a card payment that succeeded waits for its order, the card
   * stays selected: the order's retry must go out as the card order it was paid as, not as a
   * new bank-transfer or crypto order beside the money already taken.
   */
  selectPaymentMethod(method: PaymentMethod): void {
    if (!this.isPaying && this.#paidIntent === undefined) this.selectedPaymentMethod = method;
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
    const paid = this.#paidIntent;
    if (paid !== undefined) {
      // The money was taken already: only the order is posted again, as the card order it is.
      return this.#whilePaying(true, () => this.fetchStripePaymentIntent(paid));
    }
    const key = this.selectedPaymentMethod?.key ?? '';
    switch (key) {
      case 'payment_card': {
        const stripe = this.#stripe;
        if (!stripe) return Promise.resolve();
        return this.#whilePaying(false, () => this.#payByCard(stripe));
      }
      case 'cryptocurrency':
      case 'bank_transfer':
        return this.#whilePaying(false, () => this.fetchStripePaymentIntent(undefined));
      default:
        return Promise.resolve();
    }
  }

  async #payByCard(stripe: Stripe): Promise<void> {
    const card = await this.#navigator.toNamed(Routes.STRIPE_CARD, {
      price: this.price,
      ...this.amounts,
    });
    if (!(card instanceof StripeCard)) return;
    // From here the payment runs to its end: the inactivity lock must not cut it off.
    const release = this.#holdInactivityLock();
    try {
      const method = await PaymentHelper.createPaymentWithCard(card, stripe, this.#dialogs);
      if (method) await this.fetchStripePaymentIntent({ id: method.id });
    } finally {
      release();
    }
  }

  async #whilePaying(holdsLock: boolean, pay: () => Promise<void>): Promise<void> {
    runInAction(() => (this.isPaying = true));
    const release = holdsLock ? this.#holdInactivityLock() : () => undefined;
    try {
      await pay();
    } finally {
      release();
      runInAction(() => (this.isPaying = false));
    }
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
    const isShortOrder = this.isBuyingZent || this.productId === BUY_UV_PRODUCT_ID;
    let answer: MakeBusinessOrderResponse | undefined;
    const posted = isShortOrder
      ? this.#api.buyZENT(this.buyZentFields(map))
      : this.#api.makeBusinessOrder(this.orderFields(map), this.orderKind());
    await posted.result(this.#dialogs, (response) => {
      answer = response;
    });
    // A failed posting has shown its error; a paid intent stays for the next try.
    if (answer === undefined) return;
    if (isShortOrder) await this.#followShortOrder(answer, map);
    else await this.#followOrder(answer, map);
  }

  async #followOrder(answer: MakeBusinessOrderResponse, map: PaymentMethodMap | undefined) {
    const intent = answer.data?.paymentIntent;
    const status = intent?.status;
    const key = this.selectedPaymentMethod?.key ?? '';
    if (map && status === 'succeeded') return this.#paid(answer);
    if (map && (status === 'requires_confirmation' || status === 'requires_action')) {
      return this.confirmPayment3DSecure(intent?.clientSecret ?? '', intent?.paymentMethod ?? '');
    }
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

  async #followShortOrder(answer: MakeBusinessOrderResponse, map: PaymentMethodMap | undefined) {
    const intent = answer.data?.paymentIntent;
    const status = intent?.status;
    const key = this.selectedPaymentMethod?.key ?? '';
    if (key === 'bank_transfer') {
      this.#navigator.showToast(PENDING_TRANSFER_MESSAGE, LONG_TOAST_MS);
      return this.handleNavigation();
    }
    if (key === 'cryptocurrency') return this.#openCryptoPage(answer);
    if (status === 'succeeded') return this.#paid(answer);
    if (map && (status === 'requires_confirmation' || status === 'requires_action')) {
      return this.confirmPayment3DSecure(intent?.clientSecret ?? '', intent?.paymentMethod ?? '');
    }
    // An answer that is none of the expected ones is not passed over in silence.
    this.#navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  #paid(answer: MakeBusinessOrderResponse): void {
    this.#paidIntent = undefined;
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

  /**
   * Confirms the intent at the card service and lets the owner pass 3-D Secure; a succeeded
   * intent posts the order a second time with the intent's id. A refusal or an unreachable
   * service shows its message.
   */
  async confirmPayment3DSecure(clientSecret: string, paymentMethodId: string): Promise<void> {
    const stripe = this.#stripe;
    let intent: StripePaymentIntent | undefined;
    if (stripe) {
      try {
        intent = await stripe.confirmPayment(clientSecret, paymentMethodId);
      } catch (error) {
        showCardServiceError(this.#dialogs, error);
        return;
      }
    }
    switch (intent?.status) {
      case 'succeeded': {
        const paid: PaymentMethodMap = {
          id: intent.paymentMethod ?? paymentMethodId,
          client_secret: intent.id,
        };
        this.#paidIntent = paid;
        return this.fetchStripePaymentIntent(paid);
      }
      case 'processing':
      case 'requires_capture':
        // Not cancelled: the card service is still at work on it.
        this.#navigator.showToast(PAYMENT_PROCESSING_MESSAGE, LONG_TOAST_MS);
        return;
      default:
        this.#navigator.showToast(PAYMENT_CANCELLED_MESSAGE, LONG_TOAST_MS);
    }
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
    if (this.#container.isRegistered(HomeController)) {
      navigator.until(Routes.HOME);
      this.#container.find(HomeController).loadData();
      return;
    }
    void navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
  }
}
