import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MosaicName } from '../../../../../chain/app_transactions';
import type { MijinClient } from '../../../../../data/mijin_client';
import { Storage } from '../../../../../data/prefs';
import { Routes } from '../../../../../routes/app_routes';
import type { Navigator, RouteArgs } from '../../../../../shell';
import type { Dialogs } from '../../../../../utils/dialogs';
import { isCurrentPin } from '../../../../insert_pin/controllers/pin_attempts';
import type { TransferCompletion } from './transfer_completion';

export const PIN_MISSING_MESSAGE = 'Please insert PIN';
export const PIN_WRONG_MESSAGE = 'Incorrect Pin';

export interface TransferRequest {
  /** The amount text as typed; the client converts it to millionths exactly. */
  readonly amount: string;
  /** A checked chain address. */
  readonly recipient: string;
}

export interface PinConfirmedTransferOptions {
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly completion: TransferCompletion;
  readonly mosaicName: MosaicName;
  /**
   * The toasts of a PIN pad left without a PIN (none: nothing is said) and of a wrong PIN; the
   * send screen's by default.
   */
  readonly pinMessages?: { readonly missing?: string; readonly wrong: string };
}

/**
 * The road of one send, from the tap to its outcome: the business wallet's balance is read
 * afresh, the screen's fields are checked against it, the PIN pad (insert mode) asks for the
 * PIN, and only the right PIN lets the transfer be signed and announced. The send is busy from
 * the tap to the outcome, and a tap while it is busy does nothing, so a double tap sends once.
 * Every PIN typed was already counted by the pad; a missing or wrong one sends nothing.
 */
export class PinConfirmedTransfer {
  isSubmitting = false;
  /** The business wallet's balance of the mosaic, in millionths, once read. */
  balance: bigint | undefined = undefined;

  readonly #options: PinConfirmedTransferOptions;
  #isClosed = false;

  constructor(options: PinConfirmedTransferOptions) {
    this.#options = options;
    makeObservable(this, { isSubmitting: observable, balance: observable, send: action });
  }

  /** The screen has closed: an outcome that arrives later changes nothing. */
  close(): void {
    this.#isClosed = true;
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
    pinArguments: (request: TransferRequest) => RouteArgs = () => ({}),
  ): Promise<boolean> {
    if (this.isSubmitting) return false;
    this.isSubmitting = true;
    let isSent = false;
    try {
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
      if (!isCurrentPin(pin)) {
        this.#options.navigator.showToast(messages.wrong);
        return false;
      }
      await this.#options.mijin
        .createMijinTransaction(
          request.amount,
          request.recipient,
          Storage.getBusinessWalletDetails(Storage.companyEmail),
          { mosaicName: this.#options.mosaicName },
        )
        .result(this.#options.dialogs, (answer) => {
          isSent = answer.isSuccess;
          if (!this.#isClosed) this.#options.completion.complete(answer);
        });
      return isSent;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** False when the balance could not be read; its error dialog is already shown. */
  async #readBalance(): Promise<boolean> {
    const mosaic = this.#options.mosaicName;
    const outcome = await this.#options.mijin
      .getMijinBalance(Storage.getBusinessWalletAddress())
      .result(this.#options.dialogs, (balance) =>
        runInAction(() => {
          this.balance = mosaic === 'uv' ? balance.uvMillionths : balance.zentMillionths;
        }),
      );
    return outcome === 'done';
  }
}
