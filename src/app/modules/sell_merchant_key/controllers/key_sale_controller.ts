import { action, makeObservable, observable } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { PinSummary } from '../../../constants/pin_summary';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { DeviceStore } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Container, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { toFixedText } from '../../../utils/exact_decimal';
import type { SoundPlayer } from '../../../../platform/sound';
import type { DashboardStore } from '../../../services/dashboard_store';
import { KeySale, keyZentMillionths } from './key_sale';
import type { KeyOnSale, KeySaleOptions, SaleTransfer } from './key_sale';

export const REMINDER_MESSAGE = "We'll notify you.";

export interface KeySaleControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly dashboard: DashboardStore;
  readonly sound: SoundPlayer;
  /** Time to wait before the confirmation opens; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
  /** The pause between checks of a transfer whose answer was lost; tests shorten it. */
  readonly checkWait?: (ms: number) => Promise<void>;
}

/**
 * What the two key-sale screens share: the sale itself (see KeySale), the home state below them
 * (the euro value of one Zent and the platform's wallet), the sale summary over the PIN pad,
 * and the reminder of a key that cannot be sold yet, which is only promised.
 */
export abstract class KeySaleController extends Controller {
  sendReminder = false;
  readonly sale: KeySale;

  protected readonly navigator: Navigator;
  protected readonly dialogs: Dialogs;
  readonly #dashboard: DashboardStore;

  constructor(
    options: KeySaleControllerOptions,
    report: Pick<KeySaleOptions, 'kind' | 'report' | 'statesServiceAmount'>,
  ) {
    super();
    this.navigator = options.navigator;
    this.dialogs = options.dialogs;
    this.#dashboard = options.dashboard;
    this.sale = new KeySale({ ...options, ...report });
    makeObservable(this, { sendReminder: observable, toggleReminder: action });
  }

  /** A sale's transfer kept from before this screen opened is settled first. */
  override onReady(): void {
    void this.sale.resume((id) => this.keyOnSale(id));
  }

  override onClose(): void {
    this.sale.close();
  }

  /** The sale of the key with this id, when this screen offers it. */
  protected abstract keyOnSale(id: number): KeyOnSale | undefined;

  /** The home state's live euro value of one Zent; 0 without a home screen below. */
  get euroInZent(): number {
    return this.#dashboard.marketValueInEuro;
  }

  get isSubmitting(): boolean {
    return this.sale.isSubmitting;
  }

  /** The chain is asked about a sale's transfer whose answer was lost. */
  get isCheckingTransfer(): boolean {
    return this.sale.isChecking;
  }

  goBack(): void {
    this.navigator.sharedBack();
  }

  toggleReminder(): void {
    this.sendReminder = !this.sendReminder;
  }

  /** "Confirm": only the promise of a reminder; nothing is stored or sent. */
  confirmReminder(): void {
    void this.dialogs.showAppDialog(
      AppColors.primary,
      REMINDER_MESSAGE,
      () => this.navigator.until(Routes.HOME),
      'OK',
    );
  }

  openFeeInfo(): void {
    if (this.navigator.hasRoute(Routes.TRANSACTION_FEE_INFO)) {
      void this.navigator.toNamed(Routes.TRANSACTION_FEE_INFO);
    }
  }

  /** The home screen's dashboard: empty without a home screen below. */
  protected get dashboard(): DashboardStore {
    return this.#dashboard;
  }

  /** The sale summary over the PIN pad: the Zent moved and the euro total, as at the tap. */
  protected summaryOf(zentMillionths: bigint, euroText: string): PinSummary {
    return {
      kind: 'keySale',
      zentText: toFixedText({ units: zentMillionths, scale: 6 }, 6),
      euroText,
    };
  }

  /**
   * The transfer of a key's Zent (the service's text or number) to the platform's wallet; a
   * Zent amount that is not exact stops the sale with its message.
   */
  protected transferOf(zent: unknown, summary: () => PinSummary): SaleTransfer | undefined {
    const quantity = keyZentMillionths(zent);
    if (!quantity.ok) {
      void this.dialogs.showAppDialog(
        AppColors.primary,
        quantity.error,
        () => this.navigator.sharedBack(),
        'OK',
      );
      return undefined;
    }
    return {
      zentMillionths: quantity.value,
      adminWallet: this.#dashboard.adminWallet,
      summary: summary(),
    };
  }
}
