import { action, computed, makeObservable, observable } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import { decimalText, fixedDecimals } from '../../../data/models/record_texts';
import { parseDecimal } from '../../../data/models/json_reader';
import { Routes } from '../../../routes/app_routes';
import type { DashboardStore } from '../../../services/dashboard_store';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { divide, exactOrZero, toFixedText, toNumber } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import { EURO_DECIMALS, priceShares } from '../../../utils/order_pricing';
import type { PriceShares } from '../../../utils/order_pricing';
import type { Dialogs } from '../../../services/dialogs';
import { CursorTextController } from '../../../widgets/text_controller';

export const MULTIPLES_MESSAGE = 'You can order in multiples of 1000 only.';
export const NO_ZENT_PRICE_MESSAGE =
  'The price of ZENT is not known yet, so the access key cannot be worked out. Please try again in a moment.';

/** The quick amounts, in thousands of euro. */
export const QUICK_AMOUNTS: readonly string[] = ['3', '5', '10', '20', '50', '100'];

const MINIMUM_BUDGET = 3000;
const MINIMUM_TEXT = '3000.00';
/** The welcome discount off the total, in euro. */
const DISCOUNT = 500;

export interface OrderAdvertisingControllerOptions {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dashboard: DashboardStore;
  /** Offers the two nearest multiples of 1000; the chosen amount, or nothing when dismissed. */
  readonly chooseMultiple: (upper: number, lower: number) => Promise<number | undefined>;
  readonly showMessage?: (message: string) => void;
}

/** The advertising budget in whole thousands of euro, what it buys, and the way to its confirmation. */
export class OrderAdvertisingController extends Controller {
  readonly budgetText = new CursorTextController(MINIMUM_TEXT);
  budget = MINIMUM_BUDGET;
  isNotMultiple = false;
  readonly message = MULTIPLES_MESSAGE;

  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  readonly #chooseMultiple: OrderAdvertisingControllerOptions['chooseMultiple'];
  readonly #showMessage: (message: string) => void;

  constructor(options: OrderAdvertisingControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.#chooseMultiple = options.chooseMultiple;
    const { dialogs } = options;
    this.#showMessage =
      options.showMessage ??
      ((message) =>
        void dialogs.showAppDialog(
          AppColors.primary,
          message,
          () => this.#navigator.sharedBack(),
          'OK',
        ));
    makeObservable(this, {
      budget: observable,
      isNotMultiple: observable,
      totalBudget: computed,
      shares: computed,
      incentiveBonus: computed,
      inZentAsAccessKey: computed,
      onTextChange: action,
      stepUp: action,
      stepDown: action,
      selectQuickAmount: action,
    });
  }

  get advertisingBudget(): number {
    return this.budget;
  }

  /** The budget less the welcome discount where the company has it. */
  get totalBudget(): number {
    return this.#dashboard.enableDiscount ? this.budget - DISCOUNT : this.budget;
  }

  /** The budget's UV and Zent shares, before any discount, as every order splits its price. */
  get shares(): PriceShares {
    return priceShares(exactOrZero(this.budget));
  }

  /** The UV incentive in euro: the UV share of the budget. */
  get incentiveBonus(): ExactDecimal {
    return this.shares.uv;
  }

  /**
   * The access key in Zent, 6 decimals: the Zent share of the budget in euro at the euro value
   * of one Zent. Undefined while that value is not known (0), never an infinite amount.
   */
  get inZentAsAccessKey(): ExactDecimal | undefined {
    return divide(this.shares.zent, exactOrZero(this.#dashboard.marketValueInEuro), 6);
  }

  get totalBudgetText(): string {
    return `€${fixedDecimals(this.totalBudget, 2)}`;
  }

  get advertisingText(): string {
    return `${fixedDecimals(this.budget, 0)} EV`;
  }

  get incentiveText(): string {
    return `€${decimalText(toNumber(this.incentiveBonus))} UV`;
  }

  get accessKeyText(): string {
    const zent = this.inZentAsAccessKey;
    return `${zent === undefined ? '' : toFixedText(zent, 6)} ZENT`;
  }

  /** The budget rule, after every edit of the field and every change by code. */
  onTextChange(text: string): void {
    if (text === '') {
      this.#reset();
      return;
    }
    this.budget = parseDecimal(text.trim()) ?? 0;
    if (this.budget < MINIMUM_BUDGET) {
      this.budget = MINIMUM_BUDGET;
      this.budgetText.setTextAndCursor(MINIMUM_TEXT, 4);
    } else if (!text.includes('.')) {
      // The cursor stays where the typed text ended, just before the added decimals.
      this.budgetText.setTextAndCursor(fixedDecimals(this.budget, 2), text.length);
    }
    this.isNotMultiple = this.budget % 1000 > 0;
  }

  stepUp(): void {
    const current = parseDecimal(this.budgetText.text.trim()) ?? MINIMUM_BUDGET;
    this.#setAndApply(fixedDecimals(current + 1000, 2));
  }

  stepDown(): void {
    const current = parseDecimal(this.budgetText.text.trim()) ?? MINIMUM_BUDGET;
    this.#setAndApply(fixedDecimals(Math.max(current - 1000, MINIMUM_BUDGET), 2));
  }

  /** A quick-amount chip: its value in thousands. */
  selectQuickAmount(value: string): void {
    this.#setAndApply(`${value}000`);
  }

  /** ORDER: a budget that is not a multiple of 1000 is first rounded to one the owner picks. */
  async order(): Promise<void> {
    if (this.isNotMultiple) {
      const whole = Math.trunc(this.budget / 1000);
      const chosen = await this.#chooseMultiple(whole * 1000 + 1000, whole * 1000);
      if (chosen === undefined) return;
      this.#setAndApply(fixedDecimals(chosen, 2));
    }
    this.goToConfirmation();
  }

  goToConfirmation(): void {
    const zent = this.inZentAsAccessKey;
    if (zent === undefined) {
      // Without the Zent price the access key would be infinite: nothing is ordered, and the
      // price is asked for again.
      this.#showMessage(NO_ZENT_PRICE_MESSAGE);
      void this.#dashboard.refresh();
      return;
    }
    if (!this.#navigator.hasRoute(Routes.ORDER_ADV_CONFIRMATION)) return;
    // Exact decimal texts, so that the confirmation prices what this screen showed.
    const total = toFixedText(exactOrZero(this.totalBudget), EURO_DECIMALS);
    void this.#navigator.toNamed(Routes.ORDER_ADV_CONFIRMATION, {
      total_budget: total,
      advertising_budget: toFixedText(exactOrZero(this.advertisingBudget), EURO_DECIMALS),
      advertising_views: total,
      incentive_bonus: toFixedText(this.incentiveBonus, EURO_DECIMALS),
      in_zent_as_access_key: toFixedText(zent, 6),
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  #setAndApply(text: string): void {
    this.budgetText.setText(text);
    this.onTextChange(text);
  }

  #reset(): void {
    this.budgetText.setTextAndCursor(MINIMUM_TEXT, 4);
    this.budget = MINIMUM_BUDGET;
    this.isNotMultiple = false;
  }
}
