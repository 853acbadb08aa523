import { computed, makeObservable, observable, runInAction } from 'mobx';
import { parseDecimal } from '../../../data/models/json_reader';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import {
  add,
  decimalConstant,
  exactOrZero,
  multiply,
  toFixedText,
} from '../../../utils/exact_decimal';
import type { Dialogs } from '../../../utils/dialogs';
import { CardFormKey } from '../../../../payment_client/card_form_key';
import { StripeCard } from '../../../../payment_client/stripe_card';

export interface StripeCardControllerOptions {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: RouteArgs;
  /** Shows a failed check; the plain "Error" alert. */
  readonly showAlert?: (title: string, message: string) => void;
}

export interface PriceRows {
  readonly youGet: string;
  readonly fee: string;
  readonly total: string;
}

const CARD_FEE = decimalConstant('0.035');

/** What the price buys with the card service's fee of 3.5 %; shown only, never charged here. */
export function priceRows(price: string): PriceRows {
  const value = exactOrZero(parseDecimal(price) ?? 0);
  const fee = multiply(value, CARD_FEE);
  return {
    youGet: `€${price} UV`,
    fee: `€${toFixedText(fee, 2)}`,
    total: `€${toFixedText(add(value, fee), 2)} UV`,
  };
}

/** The card entry of a card payment: checks the card and hands it to the checkout. */
export class StripeCardController extends Controller {
  readonly formKey = new CardFormKey();
  readonly card = new StripeCard();
  price = '';
  perks = '';

  readonly #navigator: Navigator;
  readonly #args: RouteArgs;
  readonly #showAlert: (title: string, message: string) => void;
  #isHandedOver = false;

  constructor(options: StripeCardControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    const { dialogs } = options;
    this.#showAlert =
      options.showAlert ?? ((title, message) => void dialogs.showAlertDialog(title, message));
    makeObservable(this, { price: observable, perks: observable, priceRows: computed });
  }

  override onInit(): void {
    const { price, perks } = this.#args;
    runInAction(() => {
      this.price = typeof price === 'string' ? price : '';
      this.perks = typeof perks === 'string' ? perks : '';
    });
  }

  /** A card that was not handed to the checkout is forgotten with the screen. */
  override onClose(): void {
    if (!this.#isHandedOver) this.card.clear();
  }

  get priceRows(): PriceRows | undefined {
    return this.price === '' ? undefined : priceRows(this.price);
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
