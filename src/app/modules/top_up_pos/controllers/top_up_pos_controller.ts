import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { formatMillionths, toMillionths } from '../../../chain/amount';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { AppColors } from '../../../constants/app_colors';
import { Controller } from '../../../shell';
import type { Container, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { checkRecipient } from '../../../chain/transfer_checks';
import { REQUIRED_MESSAGE } from '../../../utils/validators';
import { TextController } from '../../../widgets/text_controller';
import type { SoundPlayer } from '../../../../platform/sound';
import { BusinessWalletController } from '../../home/public';
import { PinConfirmedTransfer } from '../../home/public';
import { TransferCompletion } from '../../home/public';
import { NO_POS_WALLET_MESSAGE, PosAccountController } from '../../home/public';

export const TOP_UP_WRONG_PIN_MESSAGE = 'Incorrect Pin';
export const TOP_UP_INSUFFICIENT_MESSAGE =
  'The business wallet does not hold enough Zent for this top-up.';

export interface TopUpPosControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly sound: SoundPlayer;
  /** The pause between checks of a transfer whose answer was lost; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Moves Zent from the business wallet to the cashier-terminal (POS) wallet after the PIN. The
 * amount and the stored POS wallet are checked on the device first; a sent top-up returns to
 * the wallet screen below, or to a fresh home screen when the screen was opened on its own.
 */
export class TopUpPosController extends Controller {
  readonly amountController = new TextController();
  readonly transfer: PinConfirmedTransfer;
  /** A wallet screen lies below, to go back to. */
  isFromPos = false;
  companyName = '';
  /**
   * The service's minimum for the POS wallet: as stored at the last PIN login, then as the
   * service gives it now (a company signed up since has none stored).
   */
  minimumPosBalance = 0;
  /** Zent held by the business wallet, in millionths. */
  availableMillionths = 0n;

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #container: Container;

  readonly #store: DeviceStore;

  constructor(options: TopUpPosControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#container = options.container;
    this.transfer = new PinConfirmedTransfer({
      ...options,
      mosaicName: 'zent',
      screen: 'top_up_pos',
      insufficientBalanceMessage: TOP_UP_INSUFFICIENT_MESSAGE,
      completion: new TransferCompletion({
        ...options,
        returnsTo: [PosAccountController, BusinessWalletController],
      }),
      pinMessages: { wrong: TOP_UP_WRONG_PIN_MESSAGE },
    });
    makeObservable(this, {
      isFromPos: observable,
      companyName: observable,
      minimumPosBalance: observable,
      availableMillionths: observable,
      minimumText: computed,
      availableText: computed,
      onInit: action,
    });
  }

  override onInit(): void {
    this.isFromPos =
      this.#container.isRegistered(PosAccountController) ||
      this.#container.isRegistered(BusinessWalletController);
    this.companyName = this.#store.companyName;
    this.minimumPosBalance = this.#store.minimumPosBalance;
  }

  override onReady(): void {
    this.getBusinessWalletBalance();
    void this.getMinimumPosBalance();
    void this.transfer.resume();
  }

  override onClose(): void {
    this.transfer.close();
  }

  get isSubmitting(): boolean {
    return this.transfer.isSubmitting;
  }

  /** The chain is asked about a top-up whose answer was lost. */
  get isCheckingTransfer(): boolean {
    return this.transfer.chain.isChecking;
  }

  get minimumText(): string {
    return `${this.minimumPosBalance.toFixed(6)} ZENT`;
  }

  /** The balance read as the screen opened, or afresh by the last send. */
  get availableText(): string {
    return `${formatMillionths(this.transfer.balance ?? this.availableMillionths)} ZENT`;
  }

  getBusinessWalletBalance(): void {
    void this.#mijin
      .getMijinBalance(this.#store.getBusinessWalletAddress())
      .result(this.#dialogs, (balance) =>
        runInAction(() => {
          this.availableMillionths = balance.zentMillionths;
        }),
      );
  }

  /** The current company's minimum from the service's list of the owner's companies. */
  async getMinimumPosBalance(): Promise<void> {
    const email = this.#store.companyEmail;
    await this.#api.getCompanies().result(this.#dialogs, (response) => {
      const company = response.data.find((entry) => entry.companyEmail === email);
      if (company) {
        runInAction(() => {
          this.minimumPosBalance = company.minimumZent;
        });
      }
    });
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The amount field's message: a positive amount with at most 6 decimals. */
  validateAmount(text: string): string | undefined {
    if (text.trim() === '') return REQUIRED_MESSAGE;
    const amount = toMillionths(text);
    return amount.ok ? undefined : amount.error;
  }

  /**
   * "SEND": `validateForm` runs the field's check and shows its message; the stored POS wallet
   * must be a chain address. Only then the PIN is asked, with the amount in the title.
   */
  makePayment(validateForm: () => Promise<boolean>): Promise<boolean> {
    return this.transfer.send(
      async () => {
        if (!(await validateForm())) return undefined;
        const amount = this.amountController.text.trim();
        if (!toMillionths(amount).ok) return undefined;
        const stored = this.#store.getPosWalletAddress();
        const recipient = checkRecipient(stored);
        if (!recipient.ok) {
          this.#tell(
            stored === ''
              ? NO_POS_WALLET_MESSAGE
              : `The POS wallet stored on this device is not valid. ${recipient.error}`,
          );
          return undefined;
        }
        return { amount, recipient: recipient.value };
      },
      (request) => ({
        title: `Are you sure you want to send ${request.amount} ZENT to POS Account`,
      }),
    );
  }

  #tell(message: string): void {
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#navigator.sharedBack(),
      'OK',
    );
  }
}
