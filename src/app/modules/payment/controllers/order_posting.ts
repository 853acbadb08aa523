import type { ApiClient } from '../../../data/api_client';
import type { CardOrderKind } from '../../../data/card_attempts';
import type { PendingAnswer } from '../../../data/future_extension';
import type { MakeBusinessOrderResponse } from '../../../data/models/responses/make_business_order_response';
import { Routes } from '../../../routes/app_routes';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { openServiceAddress } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import { endpointOf, orderBody } from '../../../data/checkout_order';
import type { CheckoutOrder, OrderBody } from '../../../data/checkout_order';
import { SOMETHING_WENT_WRONG } from './card_payment_flow';
import { postOrderBody } from './charged_card_orders';
import type { PaymentMethodMap } from './card_payment_flow';

export const PENDING_TRANSFER_MESSAGE =
  'Your payment request is pending please wait for the confirmation from LUMENFOLD.';
export const CRYPTO_PAGE_REFUSED_MESSAGE = 'The payment page cannot be opened.';

const LONG_TOAST_MS = 3_500;

export interface OrderPostingOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly opener: OutsideOpener;
  /** Whether hosted pages on plain http at a loopback host open; the build's setting. */
  readonly allowsLoopbackHttp: boolean | undefined;
  readonly order: CheckoutOrder;
  /** The stored company id in decimal, read when the order is posted. */
  readonly companyId: () => string;
  /** The order was paid: the checkout says so and is left. */
  readonly paid: (answer: MakeBusinessOrderResponse) => void;
  /** The checkout is left after a payment. */
  readonly leave: () => void;
}

/**
 * The posting of one checkout's order: its body for a payment method, the posting to the
 * order's endpoint, and what follows an order paid without a card (the bank details, the
 * hosted crypto page). The card's answers are the card flow's.
 */
export class OrderPosting {
  readonly #options: OrderPostingOptions;

  constructor(options: OrderPostingOptions) {
    this.#options = options;
  }

  /** Where a card attempt of this order is stored, and where it is posted. */
  get endpoint(): CardOrderKind {
    return endpointOf(this.#options.order);
  }

  /** The body of this order paid by `paymentType`, with the card's method when there is one. */
  body(paymentType: string, map?: PaymentMethodMap): OrderBody {
    return orderBody(this.#options.order, {
      companyId: this.#options.companyId(),
      paymentType,
      paymentMethodId: map?.id,
      clientSecret: map?.client_secret,
    });
  }

  /** The body as texts: the order a card attempt belongs to. */
  fields(paymentType: string, map?: PaymentMethodMap): Readonly<Record<string, string>> {
    return { ...this.body(paymentType, map).fields };
  }

  post(paymentType: string, map?: PaymentMethodMap): PendingAnswer<MakeBusinessOrderResponse> {
    return postOrderBody(this.#options.api, this.body(paymentType, map));
  }

  /** Posts the order paid by bank transfer or crypto and follows its answer to the end. */
  async placeWithoutCard(paymentType: string): Promise<void> {
    let answer: MakeBusinessOrderResponse | undefined;
    await this.post(paymentType).result(this.#options.dialogs, (response) => {
      answer = response;
    });
    // A failed posting has shown its error.
    if (answer === undefined) return;
    if (this.endpoint === 'short') await this.#followShortOrder(paymentType, answer);
    else await this.#followOrder(paymentType, answer);
  }

  async #followOrder(paymentType: string, answer: MakeBusinessOrderResponse) {
    const { navigator } = this.#options;
    if (paymentType === 'bank_transfer') {
      const closed = navigator.toNamed(Routes.PAYMENT_INFO, { order_id: answer.data?.id ?? '' });
      navigator.showToast(PENDING_TRANSFER_MESSAGE, LONG_TOAST_MS);
      await closed;
      return this.#options.leave();
    }
    if (paymentType === 'cryptocurrency') return this.#openCryptoPage(answer);
    navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  async #followShortOrder(paymentType: string, answer: MakeBusinessOrderResponse) {
    const { navigator } = this.#options;
    if (paymentType === 'bank_transfer') {
      navigator.showToast(PENDING_TRANSFER_MESSAGE, LONG_TOAST_MS);
      return this.#options.leave();
    }
    if (paymentType === 'cryptocurrency') return this.#openCryptoPage(answer);
    if (answer.data?.paymentIntent?.status === 'succeeded') return this.#options.paid(answer);
    // An answer that is none of the expected ones is not passed over in silence.
    navigator.showSnackbar('Error', answer.message ?? SOMETHING_WENT_WRONG);
  }

  /** The hosted page opens in the browser, https only; the owner stays on the checkout. */
  #openCryptoPage(answer: MakeBusinessOrderResponse): void {
    const hostedUrl = answer.data?.cryptoDetails?.hostedUrl;
    if (hostedUrl === undefined) return;
    const { opener, allowsLoopbackHttp, navigator } = this.#options;
    if (!openServiceAddress(hostedUrl, opener, allowsLoopbackHttp)) {
      navigator.showSnackbar('Error', CRYPTO_PAGE_REFUSED_MESSAGE);
    }
  }
}
