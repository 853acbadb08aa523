import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../data/api_client';
import { readVatPercent } from '../modules/order_adv_confirmation/controllers/order_adv_confirmation_controller';
import type { Dialogs } from './dialogs';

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

  constructor(options: { readonly api: ApiClient; readonly dialogs: Dialogs }) {
    this.#api = options.api;
    this.#dialogs = options.dialogs;
    makeObservable(this, { percent: observable, state: observable });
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

  /** The percentage once the service has given it; undefined when asking again failed too. */
  async settled(): Promise<number | undefined> {
    if (this.state === 'loading') await this.#request;
    if (this.state === 'failed') await this.load();
    return this.state === 'loaded' ? this.percent : undefined;
  }
}
