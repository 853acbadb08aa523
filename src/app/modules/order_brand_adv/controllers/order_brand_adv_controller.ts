import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { AdvertiserPackage } from '../../../data/models/advertiser_package';
import { decimalText } from '../../../data/models/record_texts';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import {
  add,
  decimalConstant,
  exactOrZero,
  multiply,
  toFixedText,
} from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import { priceWithVat } from '../../../utils/order_pricing';
import type { VatPricing } from '../../../utils/order_pricing';
import { ExchangePool } from '../../../services/exchange_pool_state';
import { VatRate } from '../../../services/vat_rate';

export const NO_PACKAGE_MESSAGE = 'Choose a package first.';

/** Hosting and cloud services are charged at this share of the campaign value. */
const HOSTING_RATE = decimalConstant('0');
const ZERO = decimalConstant('0');

export interface OrderBrandAdvControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** The exchange pool's address; the build's setting by default. */
  readonly poolAddress?: string;
}

/**
 * The brand advertising order: a package of the advertiser packages, then its cost with VAT and
 * the access key it buys at the exchange pool's price, then the checkout of product "99".
 */
export class OrderBrandAdvController extends Controller {
  packages: readonly AdvertiserPackage[] = [];
  selectedPackage: AdvertiserPackage | undefined = undefined;
  step: 0 | 1 = 0;
  readonly vatRate: VatRate;
  readonly pool: ExchangePool;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  #isClosed = false;

  constructor(options: OrderBrandAdvControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.vatRate = new VatRate(options);
    this.pool = new ExchangePool({ ...options, address: options.poolAddress });
    makeObservable(this, {
      packages: observable.ref,
      selectedPackage: observable.ref,
      step: observable,
      campaignValue: computed,
      campaignBudget: computed,
      pricing: computed,
      accessKeyText: computed,
      select: action,
      next: action,
      back: action,
    });
  }

  /** The three readings go out together; each answer sets only its own values. */
  override onReady(): void {
    void this.fetchPackages();
    void this.vatRate.load();
    void this.pool.getExchangeRate();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  /** The selected package's price; 0 without one. */
  get campaignValue(): ExactDecimal {
    return this.selectedPackage === undefined ? ZERO : exactOrZero(this.selectedPackage.price);
  }

  get hostingAndCloudServices(): ExactDecimal {
    return multiply(this.campaignValue, HOSTING_RATE);
  }

  get campaignBudget(): ExactDecimal {
    return add(this.campaignValue, this.hostingAndCloudServices);
  }

  /** The budget with VAT at the service's rate: what the checkout charges. */
  get pricing(): VatPricing {
    return priceWithVat(this.campaignBudget, this.vatRate.rate);
  }

  /** The euro price of one Zent at the pool; 0 while the pool holds nothing. */
  get euroIn1Zent(): number {
    return this.pool.euroIn1Zent;
  }

  /** The Zent the package's price is worth at the pool's price of one Zent; empty at price 0. */
  get accessKeyText(): string {
    const zent = this.pool.zentWorthOf(this.campaignValue, 6);
    return zent === undefined ? '' : `${toFixedText(zent, 6)} ZENT`;
  }

  isSelected(candidate: AdvertiserPackage): boolean {
    return this.selectedPackage === candidate;
  }

  select(candidate: AdvertiserPackage): void {
    this.selectedPackage = candidate;
  }

  async fetchPackages(): Promise<void> {
    await this.#api.getPaymentDetails().result(this.#dialogs, (response) => {
      runInAction(() => {
        this.packages = response.data;
        this.selectedPackage = response.data[0];
      });
    });
  }

  /** "NEXT": the cost, then the checkout. */
  next(): void {
    if (this.step === 0) this.step = 1;
    else void this.navigateToPayment();
  }

  /** "Back" on the second step: the packages again, with the same one selected. */
  back(): void {
    this.step = 0;
  }

  /**
   * The checkout of the selected package, once the VAT is known (a tap before the settings
   * arrived waits for them; one after a failure asks again). Without a package nothing is
   * ordered.
   */
  async navigateToPayment(): Promise<void> {
    const chosen = this.selectedPackage;
    if (chosen === undefined) {
      void this.#dialogs.showAppDialog(
        AppColors.primary,
        NO_PACKAGE_MESSAGE,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return;
    }
    await this.vatRate.openCheckout(
      this.#navigator,
      () => ({
        order: {
          kind: 'brandAdvertisement',
          productId: '99',
          price: toFixedText(this.pricing.total, 2),
          orderData: {
            promo_budget: toFixedText(this.pricing.net, 2),
            package_amount: decimalText(chosen.price),
          },
        },
      }),
      () => !this.#isClosed,
    );
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
