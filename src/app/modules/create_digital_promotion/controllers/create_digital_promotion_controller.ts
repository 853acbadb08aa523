import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import { asJsonObject } from '../../../data/models/json_reader';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { compare, decimalConstant, toFixedText } from '../../../utils/exact_decimal';
import type { DashboardStore } from '../../../services/dashboard_store';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { VatRate } from '../../../services/vat_rate';
import { PAYBACK_TIERS, cardsValueOf, quantityOf, scratchAmounts } from './scratch_pricing';
import type { ScratchAmounts } from './scratch_pricing';

export const NO_CARDS_MESSAGE = 'Choose at least one gift card.';

export interface CreateDigitalPromotionControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  /** The home screen's dashboard, empty without a home screen. */
  readonly dashboard: DashboardStore;
  readonly dialogs: Dialogs;
}

/** The face values of the answer: a list of texts, or the answer cannot be read. */
function faceValuesOf(body: unknown): string[] {
  const data = asJsonObject(body, 'getVouchersListPromotionDigitel').data;
  if (!Array.isArray(data) || !data.every((value) => typeof value === 'string')) {
    throw new TypeError('the face values are not a list of texts');
  }
  return data;
}

/**
 * The order of digital scratch gift cards: face values and quantities, the payback tier that
 * the year's orders reach, VAT, then the checkout of product "99".
 */
export class CreateDigitalPromotionController extends Controller {
  faceValues: readonly string[] = [];
  readonly selectedCards = observable.map<string, number>();
  step: 0 | 1 = 0;
  readonly paybackTiers = PAYBACK_TIERS;
  readonly vatRate: VatRate;

  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  readonly #dialogs: Dialogs;
  readonly #api: ApiClient;
  readonly #faceValuesLoad = new LoadTracker();

  constructor(options: CreateDigitalPromotionControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.#dialogs = options.dialogs;
    this.vatRate = new VatRate(options);
    makeObservable(this, {
      faceValues: observable.ref,
      step: observable,
      amounts: computed,
      faceValuesStatus: computed,
      toggle: action,
      setQuantity: action,
      goBackToCards: action,
    });
  }

  override onReady(): void {
    void this.fetchFaceValues();
    void this.vatRate.load();
  }

  /** The company's vouchers of the last year, in whole euro; 0 without a home screen. */
  get voucherOrderedLastYear(): number {
    return this.#dashboard.voucherOrderedLastYear;
  }

  get amounts(): ScratchAmounts {
    return scratchAmounts(
      cardsValueOf(this.selectedCards.entries()),
      this.voucherOrderedLastYear,
      this.vatRate.rate,
    );
  }

  get paybackPercentIndex(): number {
    return PAYBACK_TIERS.indexOf(this.amounts.paybackPercent);
  }

  /** The summary's list: "€50 x 2" per chosen card. */
  get cardsList(): string {
    return [...this.selectedCards].map(([value, quantity]) => `€${value} x ${quantity}`).join('\n');
  }

  /** The face values on offer are drawn only once they were read. */
  get faceValuesStatus(): LoadStatus {
    return this.#faceValuesLoad.status;
  }

  fetchFaceValues(): Promise<Outcome> {
    return this.#faceValuesLoad.track(() =>
      this.#api.getVouchersListPromotionDigitel().result(this.#dialogs, (body) => {
        const values = faceValuesOf(body);
        runInAction(() => {
          this.faceValues = values;
          // The second value by default; a single offered value is chosen itself.
          const preselected = values.length >= 2 ? values[1] : values[0];
          if (preselected === undefined) return;
          this.selectedCards.clear();
          this.selectedCards.set(preselected, 1);
        });
      }),
    );
  }

  /** A tile: off when chosen, else chosen once at the end of the list. */
  toggle(value: string): void {
    if (this.selectedCards.has(value)) this.selectedCards.delete(value);
    else this.selectedCards.set(value, 1);
  }

  /** A quantity field's text; the value stays chosen at 0. */
  setQuantity(value: string, text: string): void {
    if (this.selectedCards.has(value)) this.selectedCards.set(value, quantityOf(text));
  }

  /** "NEXT": the summary, then the checkout. */
  async next(): Promise<void> {
    if (this.step === 0) {
      runInAction(() => {
        this.step = 1;
      });
      return;
    }
    await this.navigateToPayment();
  }

  goBackToCards(): void {
    this.step = 0;
  }

  /**
   * The checkout, once the cards are worth something and the VAT is known (a tap before the
   * settings arrived waits for them; one after a failure asks again).
   */
  async navigateToPayment(): Promise<void> {
    if (compare(this.amounts.cardsValue, decimalConstant('0')) <= 0) {
      void this.#dialogs.showAppDialog(
        AppColors.primary,
        NO_CARDS_MESSAGE,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return;
    }
    await this.vatRate.openCheckout(this.#navigator, () => {
      const amounts = this.amounts;
      return {
        order: {
          kind: 'scratchPromotion',
          productId: '99',
          price: toFixedText(amounts.promoBudgetTotal, 2),
          orderData: {
            promo_budget: toFixedText(amounts.promoBudget, 2),
            selected_gift_cards: [...this.selectedCards].map(([value, quantity]) => ({
              value,
              quantity,
            })),
          },
        },
      };
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
