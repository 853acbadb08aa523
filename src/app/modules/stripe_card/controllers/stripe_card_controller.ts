import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { readPrice } from '../../../utils/order_pricing';
import type { Dialogs } from '../../../services/dialogs';
import { CardFormKey } from '../../../../payment_client/card_form_key';
import { StripeCard } from '../../../../payment_client/stripe_card';

export interface StripeCardControllerOptions {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.STRIPE_CARD>;
  /** Shows a failed check; the plain "Error" alert. */
  readonly showAlert?: (title: string, message: string) => void;
}

export interface PriceRows {
  /** What the order gives; undefined when the checkout does not say. */
  readonly youGet: string | undefined;
  readonly total: string;
}

/** What the order gives, as the checkout worked it out: UV, or the Zent of a Zent purchase. */
export interface OrderGives {
  readonly uv?: string;
  readonly zent?: string;
}

/**
 * The amounts the card screen states: the total is the order's price, which is what the card
 * is charged (the card service's fee is not added to it, so no fee is shown as if it were), and
 * what the order gives is the checkout's own figure. No rows for a price that cannot be charged.
 */
export function priceRows(price: string, gives: OrderGives): PriceRows | undefined {
  const charged = readPrice(price);
  if (!charged.ok) return undefined;
  const youGet =
    gives.uv !== undefined
      ? `€${gives.uv} UV`
      : gives.zent !== undefined
        ? `${gives.zent} ZENT`
        : undefined;
  return { youGet, total: `€${toFixedText(charged.value, 2)}` };
}

/** The card entry of a card payment: checks the card and hands it to the checkout. */
export class StripeCardController extends Controller {
  readonly formKey = new CardFormKey();
  readonly card = new StripeCard();
  price = '';
  gives: OrderGives = {};
  perks = '';

  readonly #navigator: Navigator;
  readonly #args: ArgumentsOf<typeof Routes.STRIPE_CARD>;
  readonly #showAlert: (title: string, message: string) => void;
  #isHandedOver = false;

  constructor(options: StripeCardControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    const { dialogs } = options;
    this.#showAlert =
      options.showAlert ?? ((title, message) => void dialogs.showAlertDialog(title, message));
    makeObservable(this, {
      price: observable,
      gives: observable.ref,
      perks: observable,
      priceRows: computed,
    });
  }

  override onInit(): void {
    const { price, perks, uv, zent } = this.#args;
    runInAction(() => {
      this.price = price;
      this.gives = { ...(uv !== undefined ? { uv } : {}), ...(zent !== undefined ? { zent } : {}) };
      this.perks = perks ?? '';
    });
  }

  /** A card that was not handed to the checkout is forgotten with the screen. */
  override onClose(): void {
    if (!this.#isHandedOver) this.card.clear();
  }

  get priceRows(): PriceRows | undefined {
    return this.price === '' ? undefined : priceRows(this.price, this.gives);
  }

  /** PAY: the fields' checks, then the card's, the first failure shown in the alert. */
  async validateCard(): Promise<void> {
    await this.formKey.validate();
    this.formKey.save();
    const card = this.card;
    const failure = !card.validateNumber()
      ? 'Number not valid.'
      : !card.validateCVC()
        ? 'CVC not valid.'
        : !card.validateDate()
          ? 'Date not valid.'
          : undefined;
    if (failure !== undefined) {
      this.#showAlert('Error', failure);
      return;
    }
    this.#isHandedOver = true;
    this.#navigator.back(card);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
