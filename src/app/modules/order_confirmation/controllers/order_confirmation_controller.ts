import { computed, makeObservable, observable, runInAction } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { OrderGiftCard } from '../../../data/models/order_gift_card';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import type { Routes } from '../../../routes/app_routes';
import { divide, exactOrZero, multiply, toFixedText } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import { priceWithVat } from '../../../utils/order_pricing';
import type { VatPricing } from '../../../utils/order_pricing';
import { VatRate } from '../../../services/vat_rate';

export interface OrderConfirmationControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.ORDER_CONFIRMATION>;
}

/** The map form that the order data carries for each chosen voucher type. */
export function giftCardJson(card: OrderGiftCard) {
  return { value: card.value, quantity: card.quantity, is_box_required: card.isBoxRequired };
}

/** One line of the voucher list: "€50 x 2", and " (box)" when the cards come boxed. */
export function giftCardLine(card: OrderGiftCard): string {
  return `€${card.value} x ${card.quantity}${card.isBoxRequired ? ' (box)' : ''}`;
}

const HUNDRED = exactOrZero(100);

/** Confirms an order of gift cards of one design, with VAT, before the checkout of "99". */
export class OrderConfirmationController extends Controller {
  readonly selectedVoucherTypes = observable.map<string, OrderGiftCard>();
  promoBudget = 0;
  selectedDesignId = 0;
  isBoxNeeded = false;
  paybackPercent = 0;
  /** False when a required argument is missing or of another type: nothing can be ordered. */
  hasOrder = false;
  readonly vatRate: VatRate;

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.ORDER_CONFIRMATION>;

  constructor(options: OrderConfirmationControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.vatRate = new VatRate(options);
    makeObservable(this, {
      promoBudget: observable,
      selectedDesignId: observable,
      isBoxNeeded: observable,
      paybackPercent: observable,
      hasOrder: observable,
      pricing: computed,
    });
  }

  override onInit(): void {
    const order = this.#args;
    runInAction(() => {
      if (order.selected_voucher_types === undefined) return;
      this.hasOrder = true;
      this.promoBudget = order.promo_budget;
      this.selectedDesignId = order.selected_design_id;
      this.isBoxNeeded = order.is_box_needed;
      this.paybackPercent = order.payback_percent ?? 0;
      this.selectedVoucherTypes.replace([...order.selected_voucher_types]);
    });
  }

  override onReady(): void {
    if (!this.hasOrder) {
      void this.#dialogs.showAppDialog(
        AppColors.primary,
        GENERIC_ERROR_MESSAGE,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return;
    }
    void this.vatRate.load();
  }

  /** The promo budget with VAT at the service's rate: what the checkout charges. */
  get pricing(): VatPricing {
    return priceWithVat(exactOrZero(this.promoBudget), this.vatRate.rate);
  }

  get gratisGiftCards(): ExactDecimal {
    const amount = multiply(exactOrZero(this.promoBudget), exactOrZero(this.paybackPercent));
    return divide(amount, HUNDRED, amount.scale + 2) ?? amount;
  }

  get voucherLines(): string {
    return [...this.selectedVoucherTypes.values()].map(giftCardLine).join('\n');
  }

  /** "ORDER": the checkout once the VAT is known (waiting for it, or asking again). */
  async navigateToPayment(): Promise<void> {
    if (!this.hasOrder) return;
    await this.vatRate.openCheckout(this.#navigator, () => ({
      order: {
        kind: 'giftCard',
        productId: '99',
        price: toFixedText(this.pricing.total, 2),
        orderData: {
          selected_design_id: String(this.selectedDesignId),
          promo_budget: toFixedText(this.pricing.net, 2),
          is_box_needed: this.isBoxNeeded,
          selected_gift_cards: [...this.selectedVoucherTypes.values()].map(giftCardJson),
        },
      },
    }));
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
