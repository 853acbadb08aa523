import { computed, makeObservable } from 'mobx';
import { formatMillionths } from '../../../../../chain/amount';
import { formatZent } from '../../../../../chain/transfer_checks';
import { SCAN_CANCELLED } from '../../../../../../platform/qr_scanner';
import type { QrCodeScanner } from '../../../../../../platform/qr_scanner';
import type { DashboardStore } from '../../../../../services/dashboard_store';
import { euroValueText } from '../../controllers/zent_wallet_state';
import { TransferSendController } from './transfer_send_controller';
import type { TransferSendControllerOptions } from './transfer_send_controller';

export interface SendZentControllerOptions extends TransferSendControllerOptions {
  readonly scanner: QrCodeScanner;
  readonly dashboard: DashboardStore;
}

/**
 * Sends Zent from the business wallet to a typed or scanned address after the PIN. The address
 * and the amount are checked on the device first (see transfer_checks), and the fee and total
 * lines are exact decimals; the chain moves exactly the typed amount.
 */
export class SendZentController extends TransferSendController {
  readonly #dashboard: DashboardStore;
  readonly #scanner: QrCodeScanner;
  #isClosed = false;

  constructor(options: SendZentControllerOptions) {
    super(options, {
      mosaicName: 'zent',
      screen: 'send_zent',
      insufficientBalanceMessage:
        'The business wallet does not hold enough Zent for this transfer.',
      decimals: 6,
      format: formatZent,
    });
    this.#dashboard = options.dashboard;
    this.#scanner = options.scanner;
    makeObservable(this, {
      blockchainFeeText: computed,
      toBePaidText: computed,
      approxEuroText: computed,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
    super.onClose();
  }

  get blockchainFeeText(): string {
    return `${formatMillionths(this.feeMillionths)} ZENT`;
  }

  get toBePaidText(): string {
    return `${formatMillionths(this.quantity + this.feeMillionths)} ZENT`;
  }

  /** The dashboard's euro value of one Zent, 0 without a home screen on the stack. */
  get euroInZent(): number {
    return this.#dashboard.marketValueInEuro;
  }

  get approxEuroText(): string {
    return euroValueText(this.quantity, this.euroInZent);
  }

  /** The camera scanner; a cancelled or failed scan leaves the recipient as it was. */
  async scanWalletAddress(): Promise<void> {
    let scanned: string;
    try {
      scanned = await this.#scanner.scan({
        lineColor: '#ff6666',
        cancelButtonText: 'Cancel',
        isShowFlashIcon: true,
      });
    } catch {
      // No camera, or the permission was refused: the owner can still type the address.
      return;
    }
    if (scanned !== SCAN_CANCELLED && !this.#isClosed) this.recipientController.setText(scanned);
  }

  /**
   * "SEND ZENT": `validateForm` runs the fields' checks (against the balance read just before)
   * and shows their messages; only a valid form goes on to the PIN, asked without a title.
   */
  transferAmount(validateForm: () => Promise<boolean>): Promise<boolean> {
    return this.transfer.send(() => this.checkedRequest(validateForm));
  }
}
