/*
 * Holds the texts of the product confirmation and gives the opener its answer. The arguments are
 * kept by the constructor and copied into observable fields by onInit, with an empty string for a
 * text that was not given. Confirming closes the page with true, closing goes back without a
 * value. The lock date is worked out apart from the controller, from the time it is handed.
 */
import { addDays } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { formatDay } from '../../../data/models/record_texts';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Routes } from '../../../routes/app_routes';

export interface ProductDescriptionControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.PRODUCT_DESCRIPTION>;
}

/** A bought product stays locked for three years of days. */
const LOCK_DAYS = 1095;

/** "Locked until: Jan 01, 2028" for a purchase made on 1 January 2025, in local time. */
export function lockedUntilText(now: Date): string {
  // Days are counted, not years, so a leap day moves the date: from 1 January 2025 the 1095 days
  // end on 1 January 2028, but from 1 January 2028 they end on 31 December 2030.
  return `Locked until: ${formatDay(addDays(now, LOCK_DAYS), 'local')}`;
}

/** The product confirmation: its texts come from the opener; "CONFIRM" returns true. */
export class ProductDescriptionController extends Controller {
  title = '';
  subTitle = '';
  confirmMessage = '';
  productTitle = '';
  productMessage = '';
  productAmount = '';
  productDescription = '';

  readonly #navigator: Navigator;
  readonly #args: ArgumentsOf<typeof Routes.PRODUCT_DESCRIPTION>;

  constructor(options: ProductDescriptionControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      confirmMessage: observable,
      productTitle: observable,
      productMessage: observable,
      productAmount: observable,
      productDescription: observable,
    });
  }

  override onInit(): void {
    const args = this.#args;
    // One action for all the texts, so observers redraw once and see no half-filled page.
    runInAction(() => this.#take(args));
  }

  #take(args: ArgumentsOf<typeof Routes.PRODUCT_DESCRIPTION>): void {
    this.title = args.title ?? '';
    this.subTitle = args.subTitle ?? '';
    this.confirmMessage = args.confirmMessage ?? '';
    this.productTitle = args.productTitle ?? '';
    this.productMessage = args.productMessage ?? '';
    this.productAmount = args.productAmount ?? '';
    this.productDescription = args.productDescription ?? '';
  }

  confirm(): void {
    this.#navigator.back(true);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
