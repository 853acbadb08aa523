import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { formatMillionths, transferFeeMillionths } from '../../../chain/amount';
import type { MijinClient } from '../../../data/mijin_client';
import { Controller } from '../../../shell';
import type { Container, Navigator } from '../../../shell';
import {
  checkAmount,
  checkRecipient,
  displayedMillionths,
  formatUv,
} from '../../../utils/transfer_checks';
import { TextController } from '../../../widgets/text_controller';
import type { SoundPlayer } from '../../../../platform/sound';
import { PinConfirmedTransfer } from '../../home/business_wallet/send_zent/controllers/pin_confirmed_transfer';
import { TransferCompletion } from '../../home/business_wallet/send_zent/controllers/transfer_completion';
import { TotalToBePaid } from '../views/total_to_be_paid';

/** UV is typed in euro and cents. */
const UV_DECIMALS = 2;

export interface SendUvControllerOptions {
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly container: Container;
  readonly sound: SoundPlayer;
}

/**
 * Sends UV from the business wallet after the PIN; the UV twin of the Zent send, with the same
 * checks on the device, the same one-send-per-tap rule and the same completion.
 */
export class SendUvController extends Controller {
  readonly recipientController = new TextController();
  readonly amountController = new TextController();
  /** The amount text, as the field holds it. */
  amount = '';
  /** The amount text as it was when "SEND UV" was pressed, for the PIN pad's title. */
  amountText = '';

  readonly transfer: PinConfirmedTransfer;
  readonly #navigator: Navigator;

  constructor(options: SendUvControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.transfer = new PinConfirmedTransfer({
      mijin: options.mijin,
      navigator: options.navigator,
      mosaicName: 'uv',
      completion: new TransferCompletion(options),
    });
    makeObservable(this, {
      amount: observable,
      amountText: observable,
      quantity: computed,
      transactionFeeText: computed,
      totalToBePaidText: computed,
      setAmount: action,
    });
  }

  override onClose(): void {
    this.transfer.close();
  }

  /** The typed amount in millionths; 0 while it is not a valid amount. */
  get quantity(): bigint {
    return displayedMillionths(this.amount, UV_DECIMALS);
  }

  get transactionFeeText(): string {
    return `€${formatMillionths(transferFeeMillionths(this.quantity), 2)} UV`;
  }

  /** "€", the amount with its fee, 2 decimals, " UV". */
  get totalToBePaidText(): string {
    const total = this.quantity + transferFeeMillionths(this.quantity);
    return `€${formatMillionths(total, 2)} UV`;
  }

  get isSubmitting(): boolean {
    return this.transfer.isSubmitting;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  validateRecipient(text: string): string | undefined {
    const recipient = checkRecipient(text);
    return recipient.ok ? undefined : recipient.error;
  }

  validateAmount(text: string): string | undefined {
    const amount = checkAmount(text, {
      decimals: UV_DECIMALS,
      balance: this.transfer.balance,
      format: formatUv,
    });
    return amount.ok ? undefined : amount.error;
  }

  /** The block under the PIN pad's title: the total to be paid, kept up to date. */
  totalWidget(): ReactNode {
    return createElement(TotalToBePaid, { controller: this });
  }

  /** "SEND UV": the fields are checked against the balance, then the PIN is asked. */
  onSendPressed(validateForm: () => Promise<boolean>): Promise<void> {
    return this.transfer.send(
      async () => {
        if (!(await validateForm())) return undefined;
        const recipient = checkRecipient(this.recipientController.text);
        if (!recipient.ok) return undefined;
        runInAction(() => {
          this.amountText = this.amountController.text;
        });
        return { recipient: recipient.value, amount: this.amountText };
      },
      (request) => ({
        title: `Confirm you are\nsending €${request.amount}`,
        custom_title_widget: this.totalWidget(),
      }),
    );
  }
}
