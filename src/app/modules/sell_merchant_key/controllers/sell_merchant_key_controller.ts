import { action, computed, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import type { MerchantKey } from '../../../data/models/merchant_key';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Container, Navigator } from '../../../shell';
import type { Dialogs } from '../../../utils/dialogs';
import { toFixedText, toNumber } from '../../../utils/exact_decimal';
import { SaleSummary } from '../../../widgets/key_sale_parts';
import type { SoundPlayer } from '../../../../platform/sound';
import { HomeController } from '../../home/controllers/home_controller';
import { KeySale, keyZentMillionths, zentInEuro } from './key_sale';
import type { SaleTransfer } from './key_sale';

export const REMINDER_MESSAGE = "We'll notify you.";

export interface SellMerchantKeyControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly sound: SoundPlayer;
  /** Time to wait before the confirmation opens; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * The sale of the company's merchant key: its Zent goes to the platform's wallet after the PIN
 * and the key is reported sold (see KeySale); a key that cannot be sold yet shows its date and
 * the reminder instead. The key, the euro value of one Zent and the platform's wallet come from
 * the home state below this screen.
 */
export class SellMerchantKeyController extends Controller {
  /** The key on sale: the home state's first merchant key when the screen opened. */
  merchantKey: MerchantKey | undefined = undefined;
  sendReminder = false;
  readonly sale: KeySale;

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #container: Container;

  constructor(options: SellMerchantKeyControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#container = options.container;
    this.sale = new KeySale({
      ...options,
      report: (id) => options.api.updateMerchantKeyStatus({ id }),
      statesServiceAmount: true,
    });
    makeObservable(this, {
      merchantKey: observable.ref,
      sendReminder: observable,
      zentMillionths: computed,
      zentAmount: computed,
      euroPrice: computed,
      totalEuro: computed,
      onInit: action,
      toggleReminder: action,
    });
  }

  override onInit(): void {
    this.merchantKey = this.#home?.merchantKey;
  }

  override onClose(): void {
    this.sale.close();
  }

  /** The key's Zent in millionths; 0 without a key or for an amount that is not exact. */
  get zentMillionths(): bigint {
    const zent = keyZentMillionths(this.merchantKey?.zent ?? 0);
    return zent.ok ? zent.value : 0n;
  }

  get zentAmount(): number {
    return this.merchantKey?.zent ?? 0;
  }

  get euroPrice(): number {
    return this.merchantKey?.price ?? 0;
  }

  /** The home state's euro value of one Zent; 0 without a home screen below. */
  get euroInZent(): number {
    return this.#home?.marketValueInEuro ?? 0;
  }

  /** The key's Zent at the euro value of one Zent, with 6 decimals. */
  get totalEuro(): string {
    return toFixedText(zentInEuro(this.zentMillionths, this.euroInZent), 6);
  }

  get isSellable(): boolean {
    return this.merchantKey?.isSellable() ?? false;
  }

  get sellableDate(): string {
    return this.merchantKey?.sellableDate() ?? '';
  }

  get isSubmitting(): boolean {
    return this.sale.isSubmitting;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  toggleReminder(): void {
    this.sendReminder = !this.sendReminder;
  }

  /** "Confirm": only the promise of a reminder; nothing is stored or sent. */
  confirmReminder(): void {
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      REMINDER_MESSAGE,
      () => this.#navigator.until(Routes.HOME),
      'OK',
    );
  }

  openFeeInfo(): void {
    if (this.#navigator.hasRoute(Routes.TRANSACTION_FEE_INFO)) {
      void this.#navigator.toNamed(Routes.TRANSACTION_FEE_INFO);
    }
  }

  /** The sale summary over the PIN pad, as it stands at the tap. */
  customSellWidget(): ReactNode {
    return createElement(SaleSummary, {
      zentText: toFixedText({ units: this.zentMillionths, scale: 6 }, 6),
      euroText: this.totalEuro,
      onFeeInfo: () => this.openFeeInfo(),
    });
  }

  /** "SELL ACCESS KEY". */
  triggerSelling(): Promise<void> {
    const key = this.merchantKey;
    if (!key || !key.isSellable()) return Promise.resolve();
    return this.sale.sell({
      kind: 'merchant',
      id: key.id,
      confirmedEuro: () => toNumber(zentInEuro(this.zentMillionths, this.euroInZent)),
      transfer: () => this.#transfer(key),
    });
  }

  #transfer(key: MerchantKey): SaleTransfer | undefined {
    const zent = keyZentMillionths(key.zent);
    if (!zent.ok) {
      void this.#dialogs.showAppDialog(
        AppColors.primary,
        zent.error,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return undefined;
    }
    return {
      zentMillionths: zent.value,
      adminWallet: this.#home?.adminWallet ?? '',
      summary: this.customSellWidget(),
    };
  }

  get #home(): HomeController | undefined {
    return this.#container.isRegistered(HomeController)
      ? this.#container.find(HomeController)
      : undefined;
  }
}
