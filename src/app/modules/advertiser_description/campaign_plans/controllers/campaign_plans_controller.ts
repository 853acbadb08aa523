import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiClient } from '../../../../data/api_client';
import type { AdvertiserPackage } from '../../../../data/models/advertiser_package';
import { fixedDecimals } from '../../../../data/models/record_texts';
import type { PaymentDetailsListResponse } from '../../../../data/models/responses/payment_details_list_response';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../shell';
import type { Outcome } from '../../../../data/future_extension';
import type { Dialogs } from '../../../../services/dialogs';
import type { LoadStatus } from '../../../../widgets/load_state_view';
import type { DashboardStore } from '../../../../services/dashboard_store';
import { CompanyList } from '../../../../services/company_list';

export interface CampaignPlansControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  /** The home screen's dashboard, empty without a home screen. */
  readonly dashboard: DashboardStore;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS>;
}

/** A period the time-period screen hands back: one or three years. */
export function isLockPeriod(value: unknown): value is 1 | 3 {
  return value === 1 || value === 3;
}

/** The packages on sale for a brand; the chosen one goes to the checkout with its lock period. */
export class CampaignPlansController extends Controller {
  readonly brandId: number;
  selectedPackage: AdvertiserPackage | undefined = undefined;

  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  /** Chosen over the brand's advertiser description: ordered as its advertiser plan. */
  readonly #isAdvertiserPlan: boolean;
  readonly #list: CompanyList<AdvertiserPackage, PaymentDetailsListResponse>;
  #isChoosing = false;

  constructor(options: CampaignPlansControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.brandId = options.args.brand_id;
    this.#isAdvertiserPlan = options.args.is_advertiser_plan === true;
    this.#list = new CompanyList({
      ...options,
      read: () => options.api.getPaymentDetails(),
      rowsOf: (response) => response.data,
    });
    makeObservable(this, {
      selectedPackage: observable.ref,
      canConfirm: computed,
      loadStatus: computed,
      select: action,
    });
  }

  override onReady(): void {
    void this.fetchPaymentMethods();
  }

  override onClose(): void {
    this.#list.close();
  }

  /** The euro value of one Zent on the home dashboard; 0 without a home screen. */
  get rate(): number {
    return this.#dashboard.marketValueInEuro;
  }

  get canConfirm(): boolean {
    return this.selectedPackage !== undefined;
  }

  isSelected(candidate: AdvertiserPackage): boolean {
    return this.selectedPackage?.id === candidate.id;
  }

  select(candidate: AdvertiserPackage): void {
    this.selectedPackage = candidate;
  }

  /** The plans are drawn only once they were read. */
  get loadStatus(): LoadStatus {
    return this.#list.status;
  }

  get packages(): readonly AdvertiserPackage[] {
    return this.#list.items;
  }

  fetchPaymentMethods(): Promise<Outcome> {
    return this.#list.load();
  }

  /** "CONFIRM": the lock period, then the checkout of the package for this brand. */
  async gotoPayments(): Promise<void> {
    const chosen = this.selectedPackage;
    if (chosen === undefined || this.#isChoosing) return;
    this.#isChoosing = true;
    try {
      const period = await this.#navigator.toNamed(
        Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD,
        { advertiserPackage: chosen },
      );
      if (
        !isLockPeriod(period) ||
        this.#list.isClosed ||
        !this.#navigator.hasRoute(Routes.PAYMENT)
      ) {
        return;
      }
      const plan = {
        productId: chosen.id,
        price: fixedDecimals(chosen.price, 2),
        brandId: this.brandId,
        lockTimePeriod: period,
      };
      // Opened alone, without the advertiser description, a plan is ordered as a product.
      void this.#navigator.toNamed(Routes.PAYMENT, {
        order: this.#isAdvertiserPlan
          ? { kind: 'advertiserPlan', ...plan }
          : { kind: 'product', ...plan },
      });
    } finally {
      this.#isChoosing = false;
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
