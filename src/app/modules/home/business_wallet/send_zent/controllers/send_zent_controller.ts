import { action, computed, makeObservable, observable } from 'mobx';
import { formatMillionths, transferFeeMillionths } from '../../../../../chain/amount';
import type { MijinClient } from '../../../../../data/mijin_client';
import { Controller } from '../../../../../shell';
import type { Container, Navigator } from '../../../../../shell';
import {
  checkAmount,
  checkRecipient,
  displayedMillionths,
  formatZent,
} from '../../../../../utils/transfer_checks';
import { TextController } from '../../../../../widgets/text_controller';
import { SCAN_CANCELLED } from '../../../../../../platform/qr_scanner';
import type { QrCodeScanner } from '../../../../../../platform/qr_scanner';
import type { SoundPlayer } from '../../../../../../platform/sound';
import { HomeController } from '../../../controllers/home_controller';
import { euroValueText } from '../../controllers/business_wallet_controller';
import { PinConfirmedTransfer } from './pin_confirmed_transfer';
import { TransferCompletion } from './transfer_completion';

/** Zent is typed with up to 6 decimals, its chain unit. */
const ZENT_DECIMALS = 6;

export interface SendZentControllerOptions {
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly container: Container;
  readonly scanner: QrCodeScanner;
  readonly sound: SoundPlayer;
}

/**
 * Sends Zent from the business wallet to a typed or scanned address after the PIN. The address
 * and the amount are checked on the device first (see transfer_checks), and the fee and total
 * lines are exact decimals; the chain moves exactly the typed amount.
 */
export class SendZentController extends Controller {
  readonly recipientController = new TextController();
  readonly amountController = new TextController();
  /** The amount text, as the field holds it. */
  amount = '';

  readonly transfer: PinConfirmedTransfer;
  readonly #navigator: Navigator;
  readonly #container: Container;
  readonly #scanner: QrCodeScanner;
  #isClosed = false;

  constructor(options: SendZentControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#container = options.container;
    this.#scanner = options.scanner;
    this.transfer = new PinConfirmedTransfer({
      mijin: options.mijin,
      navigator: options.navigator,
      mosaicName: 'zent',
      completion: new TransferCompletion(options),
    });
    makeObservable(this, {
      amount: observable,
      quantity: computed,
      blockchainFeeText: computed,
      toBePaidText: computed,
      approxEuroText: computed,
      setAmount: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
    this.transfer.close();
  }

  /** The typed amount in millionths; 0 while it is not a valid amount. */
  get quantity(): bigint {
    return displayedMillionths(this.amount, ZENT_DECIMALS);
  }

  get blockchainFeeText(): string {
    return `${formatMillionths(transferFeeMillionths(this.quantity))} ZENT`;
  }

  get toBePaidText(): string {
    return `${formatMillionths(this.quantity + transferFeeMillionths(this.quantity))} ZENT`;
  }

  /** The home state's euro value of one Zent, 0 without a home screen on the stack. */
  get euroInZent(): number {
    return this.#container.isRegistered(HomeController)
      ? this.#container.find(HomeController).marketValueInEuro
      : 0;
  }

  get approxEuroText(): string {
    return euroValueText(this.quantity, this.euroInZent);
  }

  get isSubmitting(): boolean {
    return this.transfer.isSubmitting;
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
      decimals: ZENT_DECIMALS,
      balance: this.transfer.balance,
      format: formatZent,
    });
    return amount.ok ? undefined : amount.error;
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
   * and shows their messages; only a valid form goes on to the PIN.
   */
  transferAmount(validateForm: () => Promise<boolean>): Promise<void> {
    return this.transfer.send(async () => {
      if (!(await validateForm())) return undefined;
      const recipient = checkRecipient(this.recipientController.text);
      if (!recipient.ok) return undefined;
      return { recipient: recipient.value, amount: this.amountController.text };
    });
  }
}
