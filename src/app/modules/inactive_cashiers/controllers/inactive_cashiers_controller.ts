import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Cashier } from '../../../data/models/cashier';
import { Storage } from '../../../data/prefs';
import { isCurrentPin } from '../../insert_pin/controllers/pin_attempts';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import { LoadTracker } from '../../../utils/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';

export interface InactiveCashiersControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * The cashiers waiting for their wallet's activation, activated one by one behind the PIN: the
 * cashier's key becomes a co-signatory of the company's cashier-terminal account (signed on the
 * device by the business wallet), then the service marks the cashier's wallet active. The
 * screen ends at "/home" as soon as no cashier waits.
 */
export class InactiveCashiersController extends Controller {
  readonly cashiers: IObservableArray<Cashier> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();
  #isClosed = false;

  constructor(options: InactiveCashiersControllerOptions) {
    super();
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, { getInactiveCashiers: action, loadStatus: computed });
  }

  override onReady(): void {
    this.getInactiveCashiers();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  /** The rows are drawn only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  getInactiveCashiers(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.getInactiveCashiers().result(this.#dialogs, (response) => {
        if (this.#isClosed) return;
        runInAction(() => this.cashiers.replace([...response.data]));
        if (response.data.length === 0) void this.#navigator.offAllNamed(Routes.HOME);
      }),
    );
  }

  /** "ACTIVATE" on a row: the PIN first; a pad left without one does nothing. */
  async confirmActivation(cashier: Cashier): Promise<void> {
    const pin = await this.#navigator.toNamed(Routes.INSERT_PIN, {
      title: `Are you sure you want to activate New cashier ${cashier.displayName()}`,
    });
    if (pin === undefined || this.#isClosed) return;
    await this.activateCashier(cashier, pin);
  }

  async activateCashier(cashier: Cashier, pin: unknown): Promise<void> {
    if (!isCurrentPin(pin)) {
      this.#navigator.showToast('Incorrect PIN');
      return;
    }
    const isCosignatory = await this.#isAlreadyCosignatory(cashier);
    if (isCosignatory === undefined || this.#isClosed) return;
    if (isCosignatory) {
      // An earlier co-signer change went through but the service was not told: the chain
      // refuses a second change, so only the wallet activation is left.
      await this.#activateWallet(cashier);
      return;
    }
    await this.#mijin.activateCashierAccount(cashier).result(this.#dialogs, async (body) => {
      const message = body.message;
      if (message === undefined) throw new TypeError('the announcement has no message');
      if (!body.isSuccess) {
        this.#navigator.showToast(message);
        return;
      }
      await this.#activateWallet(cashier);
    });
  }

  #activateWallet(cashier: Cashier): Promise<Outcome> {
    return this.#api
      .activateCashierWallet(String(cashier.id ?? 0))
      .result(this.#dialogs, () => this.getInactiveCashiers());
  }

  /**
   * Whether the cashier's key already co-signs the terminal account, as the gateway reads it;
   * undefined when the read failed (its error is shown). Without a stored terminal key or a
   * cashier key there is nothing to read: the activation itself then stops on the device with
   * its message.
   */
  async #isAlreadyCosignatory(cashier: Cashier): Promise<boolean | undefined> {
    const terminalKey = Storage.getPosWalletDetails(Storage.companyEmail).public_key ?? '';
    const cashierKey = cashier.publicKey?.toLowerCase() ?? '';
    if (terminalKey === '' || cashierKey === '') return false;
    let isCosignatory: boolean | undefined;
    await this.#mijin.getMijinAccountFromSigner(terminalKey).result(this.#dialogs, (body) => {
      isCosignatory = body.cosignatoryKeys.some((key) => key.toLowerCase() === cashierKey);
    });
    return isCosignatory;
  }
}
