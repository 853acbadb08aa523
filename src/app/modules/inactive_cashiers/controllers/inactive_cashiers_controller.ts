import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { Cashier } from '../../../data/models/cashier';
import type { InactiveCashiersResponse } from '../../../data/models/responses/inactive_cashiers_response';
import type { DeviceStore } from '../../../data/prefs';
import { isCurrentPin } from '../../../services/pin_attempts';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { ResponseHelper } from '../../../data/response_helper';
import { PendingChainTransfer } from '../../home/public';
import { CompanyList } from '../../../services/company_list';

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
  /** A list read without cashiers leaves for "/home". */
  readonly list: CompanyList<Cashier, InactiveCashiersResponse>;

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #chain: PendingChainTransfer;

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
    this.list = new CompanyList({
      ...options,
      read: () => options.api.getInactiveCashiers(),
      rowsOf: (response) => response.data,
      onRead: (rows) => {
        if (rows.length === 0) void this.#navigator.offAllNamed(Routes.HOME);
      },
    });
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
    this.list.close();
    this.#chain.close();
  }

  /** The chain is asked about a co-signer change whose answer was lost. */
  get isCheckingActivation(): boolean {
    return this.#chain.isChecking;
  }

  /** The rows are drawn only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  get cashiers(): readonly Cashier[] {
    return this.list.items;
  }

  getInactiveCashiers(): Promise<Outcome> {
    return this.list.load();
  }

  /** "ACTIVATE" on a row: the PIN first; a pad left without one does nothing. */
  async confirmActivation(cashier: Cashier): Promise<void> {
    const pin = await this.#navigator.toNamed(Routes.INSERT_PIN, {
      title: `Are you sure you want to activate New cashier ${cashier.displayName()}`,
    });
    if (pin === undefined || this.list.isClosed) return;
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
    if (isCosignatory === undefined || this.list.isClosed) return;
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
    if (verdict.kind === 'sent' && !this.list.isClosed) await this.#activateWallet(cashierId);
  }

  /** Checks the kept change; one that went through marks its cashier's wallet active. */
  async #settlePending(): Promise<void> {
    const verdict = await this.#chain.settle();
    if (this.list.isClosed) return;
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
