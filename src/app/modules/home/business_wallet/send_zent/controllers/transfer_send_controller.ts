import { action, computed, makeObservable, observable } from 'mobx';
import { transferFeeMillionths } from '../../../../../chain/amount';
import type { MosaicName } from '../../../../../chain/app_transactions';
import type { MijinClient } from '../../../../../data/mijin_client';
import type { DeviceStore } from '../../../../../data/prefs';
import type { TransferScreen } from '../../../../../data/pending_transfers';
import { Controller } from '../../../../../shell';
import type { Container, Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import {
  checkAmount,
  checkRecipient,
  displayedMillionths,
} from '../../../../../chain/transfer_checks';
import { TextController } from '../../../../../widgets/text_controller';
import type { SoundPlayer } from '../../../../../../platform/sound';
import { PinConfirmedTransfer } from './pin_confirmed_transfer';
import type { TransferRequest } from './pin_confirmed_transfer';
import { TransferCompletion } from './transfer_completion';

export interface TransferSendControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly sound: SoundPlayer;
  /** The pause between checks of a transfer whose answer was lost; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

export interface TransferUnit {
  readonly mosaicName: MosaicName;
  readonly screen: TransferScreen;
  /** The words for the chain's refusal for lack of balance. */
  readonly insufficientBalanceMessage: string;
  /** Decimals the amount is typed with. */
  readonly decimals: number;
  /** A balance as the over-balance message writes it. */
  readonly format: (millionths: bigint) => string;
}

/**
 * What the Zent and UV send screens share: the recipient and amount fields with their checks
 * on the device, the exact fee and total of the typed amount, and the PIN-confirmed send.
 */
export abstract class TransferSendController extends Controller {
  readonly recipientController = new TextController();
  readonly amountController = new TextController();
  /** The amount text, as the field holds it. */
  amount = '';

  readonly transfer: PinConfirmedTransfer;
  readonly #navigator: Navigator;
  readonly #unit: TransferUnit;

  constructor(options: TransferSendControllerOptions, unit: TransferUnit) {
    super();
    this.#navigator = options.navigator;
    this.#unit = unit;
    this.transfer = new PinConfirmedTransfer({
      store: options.store,
      mijin: options.mijin,
      navigator: options.navigator,
      dialogs: options.dialogs,
      mosaicName: unit.mosaicName,
      screen: unit.screen,
      insufficientBalanceMessage: unit.insufficientBalanceMessage,
      completion: new TransferCompletion(options),
      wait: options.wait,
    });
    makeObservable(this, {
      amount: observable,
      quantity: computed,
      feeMillionths: computed,
      setAmount: action,
    });
  }

  /** A transfer kept from before this screen opened is settled before it can send again. */
  override onReady(): void {
    void this.transfer.resume();
  }

  override onClose(): void {
    this.transfer.close();
  }

  /** The typed amount in millionths; 0 while it is not a valid amount. */
  get quantity(): bigint {
    return displayedMillionths(this.amount, this.#unit.decimals);
  }

  /** The 0.5 % fee line, shown only: the chain moves exactly the typed amount. */
  get feeMillionths(): bigint {
    return transferFeeMillionths(this.quantity);
  }

  get isSubmitting(): boolean {
    return this.transfer.isSubmitting;
  }

  /** The chain is asked about a transfer whose answer was lost. */
  get isCheckingTransfer(): boolean {
    return this.transfer.chain.isChecking;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** The back button: plain back. */
  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The recipient field's message, or none for a chain address. */
  validateRecipient(text: string): string | undefined {
    const recipient = checkRecipient(text);
    return recipient.ok ? undefined : recipient.error;
  }

  /** The amount field's message, or none for an amount the balance covers with its fee. */
  validateAmount(text: string): string | undefined {
    const amount = checkAmount(text, {
      decimals: this.#unit.decimals,
      balance: this.transfer.balance,
      format: this.#unit.format,
    });
    return amount.ok ? undefined : amount.error;
  }

  /** The transfer of the fields once the form (`validateForm`) has found them valid. */
  protected async checkedRequest(
    validateForm: () => Promise<boolean>,
  ): Promise<TransferRequest | undefined> {
    if (!(await validateForm())) return undefined;
    const recipient = checkRecipient(this.recipientController.text);
    if (!recipient.ok) return undefined;
    return { recipient: recipient.value, amount: this.amountController.text };
  }
}
