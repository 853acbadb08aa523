import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import { InsertPinMode } from '../../../constants/insert_pin_mode';
import type { ApiClient } from '../../../data/api_client';
import { PaymentMethod } from '../../../data/models/payment_method';
import type { MakeBusinessOrderResponse } from '../../../data/models/responses/make_business_order_response';
import type { StripeCred } from '../../../data/models/stripe_cred';
import { Routes } from '../../../routes/app_routes';
import type { PaymentArguments } from '../../../routes/app_routes';
import type { Dialogs } from '../../../services/dialogs';
import { showNotSaved } from '../../../services/not_saved';
import { Controller, PageEntry } from '../../../shell';
import type { Navigator } from '../../../shell';
import { INVALID_PRICE_MESSAGE } from '../../../utils/order_pricing';
import type { DashboardStore } from '../../../services/dashboard_store';
import { outsideOpener } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import type { Stripe } from '../../../../payment_client/stripe';
import { StripeCard } from '../../../../payment_client/stripe_card';
import { amountsOf } from '../../../data/checkout_order';
import type { CheckoutOrder, OrderAmounts } from '../../../data/checkout_order';
import { CardPaymentFlow } from './card_payment_flow';
import type { PaymentMethodMap } from './card_payment_flow';
import { OrderPosting } from './order_posting';
import { PaymentHelper } from './payment_helper';

export {
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_PROCESSING_MESSAGE,
  SOMETHING_WENT_WRONG,
} from './card_payment_flow';
export type { PaymentMethodMap } from './card_payment_flow';
export { CRYPTO_PAGE_REFUSED_MESSAGE, PENDING_TRANSFER_MESSAGE } from './order_posting';
export type { OrderAmounts } from '../../../data/checkout_order';

export const CARD_ATTEMPT_NOT_SAVED_MESSAGE =
  'The payment was not started: this device could not store it. Your card has not been charged.';
export const CARD_DISCLAIMER =
  "Data from your Payment Card are protected by STRIPE and CORVENA SA doesn't have access to them.";

const SHORT_TOAST_MS = 2_000;

/** Makes the card client once the card service's keys have arrived. */
export type CardClientFactory = (credentials: StripeCred, navigator: Navigator) => Stripe;

export interface PaymentControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: PaymentArguments;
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

/**
 * The checkout of the order an order screen placed (`CheckoutOrder`; its kind says where it is
 * posted, `OrderPosting`): the payment methods the service allows for its product, the order by
 * card (with 3-D Secure), bank transfer or crypto payment, and the way back after a payment.
 * One payment runs at a time: Next is busy from the tap until its outcome, 3-D Secure included.
 * The card's attempt is stored on the device before the card can be charged (`CardPaymentFlow`):
 * a card charged for this order is reused until its order is confirmed, here or in a later
 * checkout, and never charged a second time; where the outcome is not known, paying again needs
 * the owner's consent.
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

  /** What the order screen placed, as it placed it. */
  readonly order: CheckoutOrder;
  readonly #posting: OrderPosting;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #cardClient: CardClientFactory;
  readonly #dashboard: DashboardStore;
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
    this.order = options.args.order;
    this.#cardClient = options.cardClient;
    this.#dashboard = options.dashboard;
    this.#holdInactivityLock = options.holdInactivityLock;
    this.#posting = new OrderPosting({
      api: this.#api,
      navigator: this.#navigator,
      dialogs: this.#dialogs,
      opener: options.opener ?? outsideOpener(),
      allowsLoopbackHttp: options.allowsLoopbackHttp,
      order: this.order,
      companyId: () => this.companyId,
      paid: (answer) => this.#paid(answer),
      leave: () => this.handleNavigation(),
    });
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
    await this.card.adopt(this.#posting.endpoint, this.#attemptFields());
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
    void this.#api
      .getProductPaymentGateway(this.order.productId)
      .result(this.#dialogs, (response) => {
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

  /** What the order charges and gives; undefined for a price that cannot be charged as written. */
  get amounts(): OrderAmounts | undefined {
    return amountsOf(this.order);
  }

  /** Next. */
  makePayment(): Promise<void> {
    if (this.order.productId === '' || this.isPaying) return Promise.resolve();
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
        return this.#posting.placeWithoutCard(this.#paymentType);
      default:
        return;
    }
  }

  async #payByCard(stripe: Stripe): Promise<void> {
    const card = await this.#navigator.toNamed(Routes.STRIPE_CARD, {
      price: this.order.price,
      ...this.amounts,
    });
    if (!(card instanceof StripeCard)) return;
    // From here the payment runs to its end: the inactivity lock must not cut it off.
    await this.#holding(async () => {
      const method = await PaymentHelper.createPaymentWithCard(card, stripe, this.#dialogs);
      if (!method) return;
      // Nothing is charged before the attempt is on the device.
      const fields = this.#attemptFields({ id: method.id });
      if (!(await this.card.begin(this.#posting.endpoint, fields, method.id))) {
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

  get #paymentType(): string {
    return this.selectedPaymentMethod?.key ?? '';
  }

  /** The body this checkout posts, as texts: the order a card attempt belongs to. */
  #attemptFields(map?: PaymentMethodMap): Readonly<Record<string, string>> {
    return this.#posting.fields(this.#paymentType, map);
  }

  /** Posts the card order with its payment method (or paid intent) and follows its answer. */
  async fetchStripePaymentIntent(map: PaymentMethodMap): Promise<void> {
    let answer: MakeBusinessOrderResponse | undefined;
    const posted = this.#posting.post(this.#paymentType, map);
    await posted.result(this.#dialogs, (response) => {
      answer = response;
    });
    if (answer !== undefined) return this.card.followOrder(answer, map);
    return this.card.orderFailed(await posted.answer.catch(() => undefined));
  }

  #paid(answer: MakeBusinessOrderResponse): void {
    this.#navigator.showToast(answer.message ?? '', SHORT_TOAST_MS);
    this.handleNavigation();
  }

  /** The 3-D Secure road of a card order's intent. */
  confirmPayment3DSecure(clientSecret: string, paymentMethodId: string): Promise<void> {
    return this.card.confirmPayment3DSecure(clientSecret, paymentMethodId);
  }

  /** Leaves the checkout after a payment. */
  handleNavigation(): void {
    const navigator = this.#navigator;
    if (this.order.kind === 'buyZent') {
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
