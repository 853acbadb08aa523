import { action, computed, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import type { MijinClient } from '../../../data/mijin_client';
import { BrandKey } from '../../../data/models/brand_key';
import { parseDecimal } from '../../../data/models/json_reader';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Container, Navigator, RouteArgs } from '../../../shell';
import type { Dialogs } from '../../../utils/dialogs';
import { toFixedText, toNumber } from '../../../utils/exact_decimal';
import { SaleSummary } from '../../../widgets/key_sale_parts';
import type { SoundPlayer } from '../../../../platform/sound';
import { HomeController } from '../../home/controllers/home_controller';
import {
  KeySale,
  keyZentMillionths,
  zentInEuro,
} from '../../sell_merchant_key/controllers/key_sale';
import type { SaleTransfer } from '../../sell_merchant_key/controllers/key_sale';
import { REMINDER_MESSAGE } from '../../sell_merchant_key/controllers/sell_merchant_key_controller';

export interface AdvertiserAccessKeysControllerOptions {
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly sound: SoundPlayer;
  readonly args: RouteArgs;
  /** Time to wait before the confirmation opens; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** A brand key's Zent for display: its text read as a number, 0 when absent or not one. */
export function keyZentAmount(key: BrandKey): number {
  return parseDecimal(key.zent?.trim() ?? '') ?? 0;
}

/** A brand key's Zent in millionths, 0 when it is not an exact amount. */
function zentMillionthsOf(key: BrandKey): bigint {
  const zent = keyZentMillionths(key.zent ?? '');
  return zent.ok ? zent.value : 0n;
}

/**
 * The company's brand (advertiser) access keys and the sale of one of them: the owner selects a
 * key, confirms the sale and gives the PIN; its Zent goes to the platform's wallet and the key
 * is reported sold (see KeySale). A key still locked shows its date and the reminder.
 */
export class AdvertiserAccessKeysController extends Controller {
  readonly brandKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  /** The selected key; never more than one. */
  readonly selectedKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  isConfirming = false;
  sendReminder = false;
  readonly sale: KeySale;

  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #container: Container;
  readonly #args: RouteArgs;

  constructor(options: AdvertiserAccessKeysControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#container = options.container;
    this.#args = options.args;
    this.sale = new KeySale({
      ...options,
      report: (id) => options.api.updateAdvertiserKeyStatus({ id }),
      statesServiceAmount: false,
    });
    makeObservable(this, {
      isConfirming: observable,
      sendReminder: observable,
      selectedKey: computed,
      euroInZent: computed,
      onInit: action,
      toggleKey: action,
      toggleReminder: action,
      startConfirming: action,
      cancel: action,
    });
  }

  override onInit(): void {
    const keys = this.#args.brand_keys;
    if (Array.isArray(keys)) {
      this.brandKeys.push(...keys.filter((key): key is BrandKey => key instanceof BrandKey));
    }
  }

  override onClose(): void {
    this.sale.close();
  }

  get selectedKey(): BrandKey | undefined {
    return this.selectedKeys[0];
  }

  isSelected(key: BrandKey): boolean {
    return this.selectedKeys.some((selected) => selected.id === key.id);
  }

  /** The home state's live euro value of one Zent; 0 without a home screen below. */
  get euroInZent(): number {
    return this.#home?.marketValueInEuro ?? 0;
  }

  /** A key's Zent at the euro value of one Zent. */
  euroValueOf(key: BrandKey): number {
    return toNumber(zentInEuro(zentMillionthsOf(key), this.euroInZent));
  }

  /** The euro total of the selected key. */
  getSellingAmount(): number {
    return toNumber(zentInEuro(this.getSellingAmountZent(), this.euroInZent));
  }

  /** The selected key's Zent, in millionths. */
  getSellingAmountZent(): bigint {
    return this.selectedKeys.reduce((sum, key) => sum + zentMillionthsOf(key), 0n);
  }

  /** The euro total with 2 decimals. */
  get sellingAmountText(): string {
    return toFixedText(zentInEuro(this.getSellingAmountZent(), this.euroInZent), 2);
  }

  get isSubmitting(): boolean {
    return this.sale.isSubmitting;
  }

  /** A tap on a row: the selected key is deselected, any other becomes the only one. */
  toggleKey(key: BrandKey): void {
    if (this.isSelected(key)) this.selectedKeys.clear();
    else this.selectedKeys.replace([key]);
  }

  toggleReminder(): void {
    this.sendReminder = !this.sendReminder;
  }

  /** "SELL ACCESS KEY": the confirmation step, for a sellable key. */
  startConfirming(): void {
    if (this.selectedKey?.isSellable()) this.isConfirming = true;
  }

  /** "CANCEL": back to the selection while confirming, else off the screen. */
  cancel(): void {
    if (this.isConfirming) this.isConfirming = false;
    else this.goBack();
  }

  goBack(): void {
    this.#navigator.sharedBack();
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
      // The selected key's Zent itself: the euro total divided by the euro value of one Zent,
      // without the division that has no result while that value is 0.
      zentText: toFixedText({ units: this.getSellingAmountZent(), scale: 6 }, 6),
      euroText: this.sellingAmountText,
      onFeeInfo: () => this.openFeeInfo(),
    });
  }

  /** "CONFIRM AND SELL". */
  triggerSelling(): Promise<void> {
    const key = this.selectedKey;
    if (!this.isConfirming || !key?.isSellable()) return Promise.resolve();
    return this.sale.sell({
      kind: 'advertiser',
      id: key.id,
      // Taken when the owner confirms, before the dashboard reload may change the euro value.
      confirmedEuro: () => Number(this.sellingAmountText),
      transfer: () => this.#transfer(key),
    });
  }

  #transfer(key: BrandKey): SaleTransfer | undefined {
    const zent = keyZentMillionths(key.zent ?? '');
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
