import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { OrderAdvConfirmationArguments } from '../../../routes/app_routes';
import type { Dialogs } from '../../../services/dialogs';
import { decimalConstant, parseExact, toFixedText } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import { priceWithVat } from '../../../utils/order_pricing';
import type { VatPricing } from '../../../utils/order_pricing';
import { VatRate } from '../../../services/vat_rate';

export interface OrderAdvConfirmationControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: OrderAdvConfirmationArguments;
}

const ZERO = decimalConstant('0');

/** An amount of the order: a plain non-negative decimal text; any other reads as 0. */
const amountOf = (text: string): ExactDecimal =>
  /^\d+(\.\d+)?$/.test(text) ? (parseExact(text) ?? ZERO) : ZERO;

/**
 * The advertising order with VAT at the service's rate, handed to the checkout as product
 * "101". The order never leaves without its VAT by accident: a tap before the rate has arrived
 * waits for it, and one after a failed request asks again.
 */
export class OrderAdvConfirmationController extends Controller {
  totalBudget: ExactDecimal = ZERO;
  advertisingBudget: ExactDecimal = ZERO;
  advertisingViews: ExactDecimal = ZERO;
  incentiveBonus: ExactDecimal = ZERO;
  inZentAsAccessKey: ExactDecimal = ZERO;
  readonly vatRate: VatRate;

  readonly #navigator: Navigator;
  readonly #args: OrderAdvConfirmationArguments;

  constructor(options: OrderAdvConfirmationControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    this.vatRate = new VatRate(options);
    makeObservable(this, {
      totalBudget: observable.ref,
      advertisingBudget: observable.ref,
      advertisingViews: observable.ref,
      incentiveBonus: observable.ref,
      inZentAsAccessKey: observable.ref,
      pricing: computed,
    });
  }

  override onInit(): void {
    const args = this.#args;
    runInAction(() => {
      this.advertisingViews = amountOf(args.advertising_views);
      this.totalBudget = amountOf(args.total_budget);
      this.advertisingBudget = amountOf(args.advertising_budget);
      this.incentiveBonus = amountOf(args.incentive_bonus);
      this.inZentAsAccessKey = amountOf(args.in_zent_as_access_key);
    });
  }

  override onReady(): void {
    void this.vatRate.load();
  }

  /** The total budget with VAT at the service's rate: what the checkout charges. */
  get pricing(): VatPricing {
    return priceWithVat(this.totalBudget, this.vatRate.rate);
  }

  get totalBudgetText(): string {
    return `€${toFixedText(this.pricing.net, 2)}`;
  }

  get vatLabel(): string {
    return `VAT ${Math.trunc(this.vatRate.percent)}%`;
  }

  get vatText(): string {
    return `€${toFixedText(this.pricing.vat, 2)}`;
  }

  get grandTotalText(): string {
    return `€${toFixedText(this.pricing.total, 2)}`;
  }

  /** ORDER CONFIRMATION: the checkout once the VAT is known (waiting for it, or asking again). */
  async goToPayment(): Promise<void> {
    await this.vatRate.openCheckout(this.#navigator, () => ({
      order: {
        kind: 'advertising',
        productId: '101',
        price: toFixedText(this.pricing.total, 2),
        orderData: {
          total_budget: toFixedText(this.totalBudget, 2),
          promo_budget: toFixedText(this.advertisingBudget, 2),
          ev: toFixedText(this.advertisingViews, 2),
          incentive_bonus: toFixedText(this.incentiveBonus, 2),
          in_zent_as_access_key: toFixedText(this.inZentAsAccessKey, 6),
        },
      },
    }));
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
