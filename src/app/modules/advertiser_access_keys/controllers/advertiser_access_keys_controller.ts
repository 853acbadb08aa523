import { action, computed, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { Routes } from '../../../routes/app_routes';
import type { PinSummary } from '../../../constants/pin_summary';
import type { BrandKey } from '../../../data/models/brand_key';
import { parseDecimal } from '../../../data/models/json_reader';
import type { ArgumentsOf } from '../../../shell';
import { toFixedText, toNumber } from '../../../utils/exact_decimal';
import { keyZentMillionths, zentInEuro } from '../../sell_merchant_key/public';
import type { KeyOnSale } from '../../sell_merchant_key/public';
import { KeySaleController } from '../../sell_merchant_key/public';
import type { KeySaleControllerOptions } from '../../sell_merchant_key/public';

export interface AdvertiserAccessKeysControllerOptions extends KeySaleControllerOptions {
  readonly args: ArgumentsOf<typeof Routes.ADVERTISER_ACCESS_KEYS>;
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
 * is reported sold (see KeySale). A key still locked shows its date and the reminder. The
 * confirmation states the total the owner confirmed.
 */
export class AdvertiserAccessKeysController extends KeySaleController {
  readonly brandKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  /** The selected key; never more than one. */
  readonly selectedKeys: IObservableArray<BrandKey> = observable.array([], { deep: false });
  isConfirming = false;

  readonly #args: ArgumentsOf<typeof Routes.ADVERTISER_ACCESS_KEYS>;

  constructor(options: AdvertiserAccessKeysControllerOptions) {
    super(options, {
      kind: 'advertiser',
      report: (id) => options.api.updateAdvertiserKeyStatus({ id }),
      statesServiceAmount: false,
    });
    this.#args = options.args;
    makeObservable(this, {
      isConfirming: observable,
      selectedKey: computed,
      sellingAmountText: computed,
      onInit: action,
      toggleKey: action,
      startConfirming: action,
      cancel: action,
    });
  }

  override onInit(): void {
    this.brandKeys.push(...this.#args.brand_keys);
  }

  get selectedKey(): BrandKey | undefined {
    return this.selectedKeys[0];
  }

  isSelected(key: BrandKey): boolean {
    return this.selectedKeys.some((selected) => selected.id === key.id);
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

  /** A tap on a row: the selected key is deselected, any other becomes the only one. */
  toggleKey(key: BrandKey): void {
    if (this.isSelected(key)) this.selectedKeys.clear();
    else this.selectedKeys.replace([key]);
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

  /**
   * The sale summary over the PIN pad, as it stands at the tap: the selected key's Zent itself
   * (the euro total divided by the euro value of one Zent, without the division that has no
   * result while that value is 0) and the euro total.
   */
  customSellWidget(): PinSummary {
    return this.summaryOf(this.getSellingAmountZent(), this.sellingAmountText);
  }

  /** "CONFIRM AND SELL". */
  triggerSelling(): Promise<void> {
    const key = this.selectedKey;
    if (!this.isConfirming || !key?.isSellable()) return Promise.resolve();
    // Taken when the owner confirms, before the dashboard reload may change the euro value.
    const confirmedEuro = Number(this.sellingAmountText);
    return this.sale.sell(this.#saleOf(key, () => confirmedEuro));
  }

  protected keyOnSale(id: number): KeyOnSale | undefined {
    const key = this.brandKeys.find((brandKey) => brandKey.id === id);
    if (!key) return undefined;
    return this.#saleOf(key, () =>
      Number(toFixedText(zentInEuro(zentMillionthsOf(key), this.euroInZent), 2)),
    );
  }

  #saleOf(key: BrandKey, confirmedEuro: () => number): KeyOnSale {
    return {
      kind: 'advertiser',
      id: key.id,
      confirmedEuro,
      transfer: () => this.transferOf(key.zent ?? '', () => this.customSellWidget()),
    };
  }
}
