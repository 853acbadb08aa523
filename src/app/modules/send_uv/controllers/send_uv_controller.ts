import { computed, makeObservable, observable, runInAction } from 'mobx';
import { formatMillionths } from '../../../chain/amount';
import type { PinSummary } from '../../../constants/pin_summary';
import { formatUv } from '../../../chain/transfer_checks';
import { TransferSendController } from '../../home/public';
import type { TransferSendControllerOptions } from '../../home/public';

export type SendUvControllerOptions = TransferSendControllerOptions;

/**
 * Sends UV from the business wallet after the PIN; the UV twin of the Zent send, with the same
 * checks on the device, the same one-send-per-tap rule and the same completion. UV is typed in
 * euro and cents.
 */
export class SendUvController extends TransferSendController {
  /** The amount text as it was when "SEND UV" was pressed, for the PIN pad's title. */
  amountText = '';

  constructor(options: SendUvControllerOptions) {
    super(options, {
      mosaicName: 'uv',
      screen: 'send_uv',
      insufficientBalanceMessage: 'The business wallet does not hold enough UV for this transfer.',
      decimals: 2,
      format: formatUv,
    });
    makeObservable(this, {
      amountText: observable,
      transactionFeeText: computed,
      totalToBePaidText: computed,
    });
  }

  get transactionFeeText(): string {
    return `€${formatMillionths(this.feeMillionths, 2)} UV`;
  }

  /** "€", the amount with its fee, 2 decimals, " UV". */
  get totalToBePaidText(): string {
    return `€${formatMillionths(this.quantity + this.feeMillionths, 2)} UV`;
  }

  /** The block under the PIN pad's title: the total to be paid, as at the tap. */
  totalWidget(): PinSummary {
    return { kind: 'total', totalText: this.totalToBePaidText };
  }

  /** "SEND UV": the fields are checked against the balance, then the PIN is asked. */
  onSendPressed(validateForm: () => Promise<boolean>): Promise<boolean> {
    return this.transfer.send(
      async () => {
        const request = await this.checkedRequest(validateForm);
        if (request) {
          runInAction(() => {
            this.amountText = request.amount;
          });
        }
        return request;
      },
      (request) => ({
        title: `Confirm you are\nsending €${request.amount}`,
        custom_title_widget: this.totalWidget(),
      }),
    );
  }
}
