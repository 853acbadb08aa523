import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../data/app_errors';
import { parseDecimal } from '../data/models/json_reader';
import type { SystemSettingsResponse } from '../data/models/responses/system_settings_response';
import { Routes } from '../routes/app_routes';
import type { PaymentArguments } from '../routes/app_routes';
import type { Navigator } from '../shell';
import type { Dialogs } from './dialogs';
import type { ExactDecimal } from '../utils/exact_decimal';
import { vatPercentOf } from '../utils/order_pricing';

/** The settings' VAT percentage: a number or a numeric text; absent or unreadable is 0. */
export function readVatPercent(response: SystemSettingsResponse): number {
  // An answer without its "data" object fails, as the settings' reader does.
  if (response.data === undefined) throw new ApiError(GENERIC_ERROR_MESSAGE);
  return parseDecimal(response.data.vat ?? '0.0') ?? 0;
}

type VatState = 'loading' | 'loaded' | 'failed';

/**
 * The service's VAT percentage for an order screen. An absent or unreadable VAT counts 0, but
 * no order leaves without it by accident: `settled()` waits for a request under way and asks
 * again after a failed one.
 */
export class VatRate {
  percent = 0;
  state: VatState = 'loading';

  readonly #api: ApiClient;
  readonly #dialogs: Dialogs;
  #request: Promise<void> = Promise.resolve();
  #isOpening = false;

  constructor(options: { readonly api: ApiClient; readonly dialogs: Dialogs }) {
    this.#api = options.api;
    this.#dialogs = options.dialogs;
    makeObservable(this, { percent: observable, state: observable });
  }

  /** The percentage as an exact decimal, for the order's pricing. */
  get rate(): ExactDecimal {
    return vatPercentOf(this.percent);
  }

  load(): Promise<void> {
    runInAction(() => {
      this.state = 'loading';
    });
    this.#request = this.#api
      .fetchSystemSettings()
      .result(this.#dialogs, (body) => {
        const percent = readVatPercent(body);
        runInAction(() => {
          this.percent = percent;
        });
      })
      .then((outcome) => {
        runInAction(() => {
          this.state = outcome === 'done' ? 'loaded' : 'failed';
        });
      });
    return this.#request;
  }

  /**
   * Opens the checkout of an order priced at this VAT, once it is known (`settled`), with the
   * arguments `order()` builds then. A tap while one waits does nothing, nor does one whose
   * screen has closed meanwhile (`isOpen()` false), nor one whose VAT cannot be had.
   */
  async openCheckout(
    navigator: Navigator,
    order: () => PaymentArguments,
    isOpen: () => boolean = () => true,
  ): Promise<void> {
    if (this.#isOpening) return;
    this.#isOpening = true;
    try {
      if ((await this.settled()) === undefined) return;
      if (!isOpen() || !navigator.hasRoute(Routes.PAYMENT)) return;
      void navigator.toNamed(Routes.PAYMENT, order());
    } finally {
      this.#isOpening = false;
    }
  }

  /** The percentage once the service has given it; undefined when asking again failed too. */
  async settled(): Promise<number | undefined> {
    if (this.state === 'loading') await this.#request;
    if (this.state === 'failed') await this.load();
    return this.state === 'loaded' ? this.percent : undefined;
  }
}
