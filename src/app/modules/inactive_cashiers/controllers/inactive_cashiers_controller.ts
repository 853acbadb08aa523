import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Cashier } from '../../../data/models/cashier';
import { isCurrentPin } from '../../insert_pin/controllers/pin_attempts';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import { LoadTracker } from '../../../utils/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { ResponseHelper } from '../../../data/response_helper';
import { PendingChainTransfer } from '../../home/business_wallet/send_zent/controllers/pending_chain_transfer';

export interface InactiveCashiersControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** The pause between checks of a change whose answer was lost; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

const CASHIER_ID = 'cashier_id';

/**
 * The cashiers waiting for their wallet's activation, activated one by one behind the PIN: the
 * cashier's key becomes a co-signatory of the company's cashier-terminal account (signed on the
 * device by the business wallet), then the service marks the cashier's wallet active. The
 * signed change travels the road of every chain transfer (see PendingChainTransfer): kept on
 * the device before it is announced, checked with the chain after a lost answer, and never
 * signed anew while its outcome is unknown. The screen ends at "/home" as soon as no cashier
 * waits.
 */
export class InactiveCashiersController extends Controller {
  readonly cashiers: IObservableArray<Cashier> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();
  readonly #chain: PendingChainTransfer;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: InactiveCashiersControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#chain = new PendingChainTransfer({
      ...options,
      screen: 'cashier_activation',
      insufficientBalanceMessage: 'The business wallet cannot pay for this change.',
    });
    makeObservable(this, { getInactiveCashiers: action, loadStatus: computed });
  }

  /** The current company's name, for the screen's title. */
  get companyName(): string {
    return this.#store.companyName;
  }

  /** A change kept from before this screen opened is settled before another can be made. */
  override onReady(): void {
    if (this.#chain.pending) void this.#settlePending();
    else void this.getInactiveCashiers();
  }

  override onClose(): void {
    this.#isClosed = true;
    this.#chain.close();
  }

  /** The chain is asked about a co-signer change whose answer was lost. */
  get isCheckingActivation(): boolean {
    return this.#chain.isChecking;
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
    if (!isCurrentPin(this.#store, pin)) {
      this.#navigator.showToast('Incorrect PIN');
      return;
    }
    if (this.#chain.pending) {
      // An earlier change has no known outcome: it is checked, and nothing new is signed.
      await this.#settlePending();
      return;
    }
    const isCosignatory = await this.#isAlreadyCosignatory(cashier);
    if (isCosignatory === undefined || this.#isClosed) return;
    const cashierId = String(cashier.id ?? 0);
    if (isCosignatory) {
      // An earlier co-signer change went through but the service was not told: the chain
      // refuses a second change, so only the wallet activation is left.
      await this.#activateWallet(cashierId);
      return;
    }
    const signed = await this.#mijin.signCosignerChange(cashier);
    if (!signed.ok) {
      this.#dialogs.closeProgressDialog();
      ResponseHelper.showError(this.#dialogs, signed.error);
      return;
    }
    const verdict = await this.#chain.announce(signed.value, { [CASHIER_ID]: cashierId });
    if (verdict.kind === 'sent' && !this.#isClosed) await this.#activateWallet(cashierId);
  }

  /** Checks the kept change; one that went through marks its cashier's wallet active. */
  async #settlePending(): Promise<void> {
    const verdict = await this.#chain.settle();
    if (this.#isClosed) return;
    if (verdict?.kind === 'sent') {
      await this.#activateWallet(verdict.transfer.purpose[CASHIER_ID] ?? '0');
    } else {
      await this.getInactiveCashiers();
    }
  }

  #activateWallet(cashierId: string): Promise<Outcome> {
    return this.#api
      .activateCashierWallet(cashierId)
      .result(this.#dialogs, () => this.getInactiveCashiers());
  }

  /**
   * Whether the cashier's key already co-signs the terminal account, as the gateway reads it;
   * undefined when the read failed (its error is shown). Without a stored terminal key or a
   * cashier key there is nothing to read: the activation itself then stops on the device with
   * its message.
   */
  async #isAlreadyCosignatory(cashier: Cashier): Promise<boolean | undefined> {
    const terminalKey = this.#store.getPosWalletDetails(this.#store.companyEmail).public_key ?? '';
    const cashierKey = cashier.publicKey?.toLowerCase() ?? '';
    if (terminalKey === '' || cashierKey === '') return false;
    let isCosignatory: boolean | undefined;
    await this.#mijin.getMijinAccountFromSigner(terminalKey).result(this.#dialogs, (body) => {
      isCosignatory = body.cosignatoryKeys.some((key) => key.toLowerCase() === cashierKey);
    });
    return isCosignatory;
  }
}
