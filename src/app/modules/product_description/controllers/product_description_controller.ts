import { addDays } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { formatDay } from '../../../data/models/record_texts';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';

export interface ProductDescriptionControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

/** A bought product stays locked for three years of days. */
const LOCK_DAYS = 1095;

/** "Locked until: Jan 01, 2028" for a purchase made on 1 January 2025, in local time. */
export function lockedUntilText(now: Date): string {
  return `Locked until: ${formatDay(addDays(now, LOCK_DAYS), 'local')}`;
}

const textArg = (args: RouteArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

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
  readonly #args: RouteArgs;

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
    runInAction(() => this.#take(args));
  }

  #take(args: RouteArgs): void {
    this.title = textArg(args, 'title');
    this.subTitle = textArg(args, 'subTitle');
    this.confirmMessage = textArg(args, 'confirmMessage');
    this.productTitle = textArg(args, 'productTitle');
    this.productMessage = textArg(args, 'productMessage');
    this.productAmount = textArg(args, 'productAmount');
    this.productDescription = textArg(args, 'productDescription');
  }

  confirm(): void {
    this.#navigator.back(true);
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
