import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MosaicName } from '../../../../../chain/app_transactions';
import type { MijinClient } from '../../../../../data/mijin_client';
import type { TransferScreen } from '../../../../../data/pending_transfers';
import type { DeviceStore } from '../../../../../data/prefs';
import { ResponseHelper } from '../../../../../data/response_helper';
import { Routes } from '../../../../../routes/app_routes';
import type { ArgumentsOf, Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import { isCurrentPin } from '../../../../../services/pin_attempts';
import type { TransferCompletion } from './transfer_completion';
import { PendingChainTransfer } from './pending_chain_transfer';
import type { PendingChainTransferOptions, TransferVerdict } from './pending_chain_transfer';

export const PIN_MISSING_MESSAGE = 'Please insert PIN';
export const PIN_WRONG_MESSAGE = 'Incorrect Pin';

export interface TransferRequest {
  /** The amount text as typed; the client converts it to millionths exactly. */
  readonly amount: string;
  /** A checked chain address. */
  readonly recipient: string;
  /** What else the transfer is for (the key sold), kept with it until its outcome is known. */
  readonly purpose?: Readonly<Record<string, string>>;
}

export interface PinConfirmedTransferOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly completion: TransferCompletion;
  readonly mosaicName: MosaicName;
  /** The screen whose transfer this is: it has at most one whose outcome is not known. */
  readonly screen: TransferScreen;
  /** The words for the chain's refusal for lack of balance. */
  readonly insufficientBalanceMessage: string;
  readonly onSent?: PendingChainTransferOptions['onSent'];
  /** The pause between checks of a transfer whose answer was lost; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
  /**
   * The toasts of a PIN pad left without a PIN (none: nothing is said) and of a wrong PIN; the
   * send screen's by default.
   */
  readonly pinMessages?: { readonly missing?: string; readonly wrong: string };
}

/**
 * The road of one send, from the tap to its outcome: the business wallet's balance is read
 * afresh, the screen's fields are checked against it, the PIN pad (insert mode) asks for the
 * PIN, and only the right PIN lets the transfer be signed and announced (kept on the device
 * first, see PendingChainTransfer). The send is busy from the tap to the outcome, and a tap
 * while it is busy does nothing, so a double tap sends once. While a transfer of this screen has
 * an unknown outcome, a tap checks it with the chain (announcing its same bytes) instead of
 * signing a new one. Every PIN typed was already counted by the pad; a missing or wrong one
 * sends nothing.
 */
export class PinConfirmedTransfer {
  isSubmitting = false;
  /** The business wallet's balance of the mosaic, in millionths, once read. */
  balance: bigint | undefined = undefined;
  readonly chain: PendingChainTransfer;

  readonly #options: PinConfirmedTransferOptions;
  #isClosed = false;

  constructor(options: PinConfirmedTransferOptions) {
    this.#options = options;
    this.chain = new PendingChainTransfer(options);
    makeObservable(this, {
      isSubmitting: observable,
      balance: observable,
      send: action,
      resume: action,
    });
  }

  /** The screen has closed: an outcome that arrives later changes nothing on it. */
  close(): void {
    this.#isClosed = true;
    this.chain.close();
  }

  /**
   * As the screen opens: a transfer kept from before (a lost answer, a reload) is checked
   * first; the button waits meanwhile. One found on the chain is confirmed (toast and sound)
   * and the screen stays. True when one went through.
   */
  async resume(): Promise<boolean> {
    if (this.isSubmitting || !this.chain.pending) return false;
    this.isSubmitting = true;
    try {
      return await this.#finish(await this.chain.settle(), { leaves: false });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /**
   * Runs one send. `check` validates the screen's fields against the balance just read (its
   * messages show under the fields) and gives the transfer, or nothing to stop;
   * `pinArguments` gives the PIN pad's arguments for it (none: insert mode, no title). True
   * once the gateway has reported the transfer announced, also when the screen has closed
   * meanwhile (its completion is then left out).
   */
  async send(
    check: () => Promise<TransferRequest | undefined>,
    pinArguments: (request: TransferRequest) => ArgumentsOf<typeof Routes.INSERT_PIN> = () => ({}),
  ): Promise<boolean> {
    if (this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      if (this.chain.pending) return await this.#finish(await this.chain.settle());
      if (!(await this.#readBalance()) || this.#isClosed) return false;
      const request = await check();
      if (!request || this.#isClosed) return false;
      const pin = await this.#options.navigator.toNamed(Routes.INSERT_PIN, pinArguments(request));
      if (this.#isClosed) return false;
      const messages = this.#options.pinMessages ?? {
        missing: PIN_MISSING_MESSAGE,
        wrong: PIN_WRONG_MESSAGE,
      };
      if (pin === undefined) {
        if (messages.missing !== undefined) this.#options.navigator.showToast(messages.missing);
        return false;
      }
      if (!isCurrentPin(this.#options.store, pin)) {
        this.#options.navigator.showToast(messages.wrong);
        return false;
      }
      const { dialogs, mijin, mosaicName } = this.#options;
      const signed = await mijin.signTransfer(
        request.amount,
        request.recipient,
        this.#options.store.getBusinessWalletDetails(this.#options.store.companyEmail),
        { mosaicName },
      );
      if (!signed.ok) {
        dialogs.closeProgressDialog();
        ResponseHelper.showError(dialogs, signed.error);
        return false;
      }
      const verdict = await this.chain.announce(signed.value, {
        ...request.purpose,
        amount: request.amount,
        recipient: request.recipient,
        mosaic: mosaicName,
      });
      return await this.#finish(verdict);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  async #finish(
    verdict: TransferVerdict | undefined,
    options: { readonly leaves?: boolean } = {},
  ): Promise<boolean> {
    if (verdict?.kind !== 'sent') return false;
    if (!this.#isClosed) this.#options.completion.succeed(options);
    return true;
  }

  /** False when the balance could not be read; its error dialog is already shown. */
  async #readBalance(): Promise<boolean> {
    const mosaic = this.#options.mosaicName;
    const outcome = await this.#options.mijin
      .getMijinBalance(this.#options.store.getBusinessWalletAddress())
      .result(this.#options.dialogs, (balance) =>
        runInAction(() => {
          this.balance = mosaic === 'uv' ? balance.uvMillionths : balance.zentMillionths;
        }),
      );
    return outcome === 'done';
  }
}
