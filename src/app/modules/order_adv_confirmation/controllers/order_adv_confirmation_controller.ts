import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { parseDecimal } from '../../../data/models/json_reader';
import type { SystemSettingsResponse } from '../../../data/models/responses/system_settings_response';
import { fixedDecimals } from '../../../data/models/record_texts';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import type { Dialogs } from '../../../utils/dialogs';
import { add, divide, exactOrZero, multiply, toFixedText } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';

export interface OrderAdvConfirmationControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: RouteArgs;
}

/** The settings' VAT percentage: a number or a numeric text; absent or unreadable is 0. */
export function readVatPercent(response: SystemSettingsResponse): number {
  // An answer without its "data" object fails, as the settings' reader does.
  if (response.data === undefined) throw new ApiError(GENERIC_ERROR_MESSAGE);
  return parseDecimal(response.data.vat ?? '0.0') ?? 0;
}

type VatState = 'loading' | 'loaded' | 'failed';

const numberArg = (args: RouteArgs, key: string) => {
  const value = args[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

const HUNDRED = exactOrZero(100);

/**
 * The advertising order with VAT at the service's rate, handed to the checkout as product
 * "101". The order never leaves without its VAT by accident: a tap before the rate has arrived
 * waits for it, and one after a failed request asks again.
 */
export class OrderAdvConfirmationController extends Controller {
  totalBudget = 0;
  advertisingBudget = 0;
  advertisingViews = 0;
  incentiveBonus = 0;
  inZentAsAccessKey = 0;
  vatPercent = 0;
  vatState: VatState = 'loading';

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: RouteArgs;
  #vatRequest: Promise<void> = Promise.resolve();
  #isOpening = false;

  constructor(options: OrderAdvConfirmationControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    makeObservable(this, {
      totalBudget: observable,
      advertisingBudget: observable,
      advertisingViews: observable,
      incentiveBonus: observable,
      inZentAsAccessKey: observable,
      vatPercent: observable,
      vatState: observable,
      vat: computed,
      grandTotal: computed,
    });
  }

  override onInit(): void {
    const args = this.#args;
    runInAction(() => {
      this.advertisingViews = numberArg(args, 'advertising_views');
      this.totalBudget = numberArg(args, 'total_budget');
      this.advertisingBudget = numberArg(args, 'advertising_budget');
      this.incentiveBonus = numberArg(args, 'incentive_bonus');
      this.inZentAsAccessKey = numberArg(args, 'in_zent_as_access_key');
    });
  }

  override onReady(): void {
    this.loadVat();
  }

  /** The VAT on the total budget, exact; rounded only where it is written. */
  get vat(): ExactDecimal {
    const amount = multiply(exactOrZero(this.totalBudget), exactOrZero(this.vatPercent));
    return divide(amount, HUNDRED, amount.scale + 2) ?? amount;
  }

  get grandTotal(): ExactDecimal {
    return add(exactOrZero(this.totalBudget), this.vat);
  }

  get vatLabel(): string {
    return `VAT ${Math.trunc(this.vatPercent)}%`;
  }

  get vatText(): string {
    return `€${toFixedText(this.vat, 2)}`;
  }

  get grandTotalText(): string {
    return `€${toFixedText(this.grandTotal, 2)}`;
  }

  loadVat(): Promise<void> {
    runInAction(() => (this.vatState = 'loading'));
    this.#vatRequest = this.#api
      .fetchSystemSettings()
      .result(this.#dialogs, (body) => {
        const percent = readVatPercent(body);
        runInAction(() => (this.vatPercent = percent));
      })
      .then((outcome) => {
        runInAction(() => (this.vatState = outcome === 'done' ? 'loaded' : 'failed'));
      });
    return this.#vatRequest;
  }

  /** ORDER CONFIRMATION. */
  async goToPayment(): Promise<void> {
    if (this.#isOpening) return;
    this.#isOpening = true;
    try {
      if (this.vatState === 'loading') await this.#vatRequest;
      if (this.vatState === 'failed') await this.loadVat();
      if (this.vatState !== 'loaded' || !this.#navigator.hasRoute(Routes.PAYMENT)) return;
      void this.#navigator.toNamed(Routes.PAYMENT, {
        product_id: '101',
        price: toFixedText(this.grandTotal, 2),
        order_data: {
          type: 'advertising',
          total_budget: fixedDecimals(this.totalBudget, 2),
          promo_budget: fixedDecimals(this.advertisingBudget, 2),
          ev: fixedDecimals(this.advertisingViews, 2),
          incentive_bonus: fixedDecimals(this.incentiveBonus, 2),
          in_zent_as_access_key: fixedDecimals(this.inZentAsAccessKey, 6),
        },
      });
    } finally {
      this.#isOpening = false;
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
