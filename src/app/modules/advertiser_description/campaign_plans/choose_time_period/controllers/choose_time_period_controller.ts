import { addDays, format } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AdvertiserPackage } from '../../../../../data/models/advertiser_package';
import { Controller } from '../../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../../shell';
import type { Routes } from '../../../../../routes/app_routes';
import type { DashboardStore } from '../../../../../services/dashboard_store';

export interface ChooseTimePeriodControllerOptions {
  readonly navigator: Navigator;
  /** The home screen's dashboard, empty without a home screen. */
  readonly dashboard: DashboardStore;
  readonly args: ArgumentsOf<
    typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD
  >;
}

export type LockYears = 1 | 3;

/** "Locked until: March 5, 2027": `years` × 365 days from `now`, in local time. */
export function lockedUntilText(now: Date, years: LockYears): string {
  return `Locked until: ${format(addDays(now, years * 365), 'MMMM d, yyyy')}`;
}

/** Only the larger packages (an "x" in the title, as XL) may be locked for three years. */
export function allowsThreeYears(plan: AdvertiserPackage | undefined): boolean {
  return /x/i.test(plan?.productTitle ?? '');
}

/** How long the chosen package's access key stays locked; the period is the route's result. */
export class ChooseTimePeriodController extends Controller {
  advertiserPackage: AdvertiserPackage | undefined = undefined;
  selectedPeriod: LockYears = 1;

  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  readonly #args: ArgumentsOf<
    typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD
  >;

  constructor(options: ChooseTimePeriodControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.#args = options.args;
    makeObservable(this, {
      advertiserPackage: observable.ref,
      selectedPeriod: observable,
      choose: action,
    });
  }

  override onInit(): void {
    const plan = this.#args.advertiserPackage;
    runInAction(() => {
      this.advertiserPackage = plan;
    });
  }

  /** The euro value of one Zent on the home dashboard; 0 without a home screen. */
  get rate(): number {
    return this.#dashboard.marketValueInEuro;
  }

  isEnabled(years: LockYears): boolean {
    return years === 1 || allowsThreeYears(this.advertiserPackage);
  }

  /** A tap on an option card; a disabled card ignores it. */
  choose(years: LockYears): void {
    if (this.isEnabled(years)) this.selectedPeriod = years;
  }

  /** "CONFIRM": closes with the chosen period. */
  gotoPayments(): void {
    this.#navigator.back(this.selectedPeriod);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
