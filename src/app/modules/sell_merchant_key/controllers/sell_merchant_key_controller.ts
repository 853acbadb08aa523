import { action, computed, makeObservable, observable } from 'mobx';
import type { PinSummary } from '../../../constants/pin_summary';
import type { MerchantKey } from '../../../data/models/merchant_key';
import { toFixedText, toNumber } from '../../../utils/exact_decimal';
import { keyZentMillionths, zentInEuro } from './key_sale';
import type { KeyOnSale } from './key_sale';
import { KeySaleController } from './key_sale_controller';
import type { KeySaleControllerOptions } from './key_sale_controller';

export { REMINDER_MESSAGE } from './key_sale_controller';

export type SellMerchantKeyControllerOptions = KeySaleControllerOptions;

/**
 * The sale of the company's merchant key: its Zent goes to the platform's wallet after the PIN
 * and the key is reported sold (see KeySale); a key that cannot be sold yet shows its date and
 * the reminder instead. The key, the euro value of one Zent and the platform's wallet come from
 * the home state below this screen; the confirmation states the service's payout.
 */
export class SellMerchantKeyController extends KeySaleController {
  /** The key on sale: the home state's first merchant key when the screen opened. */
  merchantKey: MerchantKey | undefined = undefined;

  constructor(options: SellMerchantKeyControllerOptions) {
    super(options, {
      kind: 'merchant',
      report: (id) => options.api.updateMerchantKeyStatus({ id }),
      statesServiceAmount: true,
    });
    makeObservable(this, {
      merchantKey: observable.ref,
      zentMillionths: computed,
      totalEuro: computed,
      onInit: action,
    });
  }

  override onInit(): void {
    this.merchantKey = this.dashboard.merchantKey;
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

  /** The sale summary over the PIN pad, as it stands at the tap. */
  customSellWidget(): PinSummary {
    return this.summaryOf(this.zentMillionths, this.totalEuro);
  }

  /** "SELL ACCESS KEY". */
  triggerSelling(): Promise<void> {
    const key = this.merchantKey;
    if (!key || !key.isSellable()) return Promise.resolve();
    return this.sale.sell(this.#saleOf(key));
  }

  protected keyOnSale(id: number): KeyOnSale | undefined {
    const key = this.merchantKey;
    return key && key.id === id ? this.#saleOf(key) : undefined;
  }

  #saleOf(key: MerchantKey): KeyOnSale {
    return {
      kind: 'merchant',
      id: key.id,
      confirmedEuro: () => toNumber(zentInEuro(this.zentMillionths, this.euroInZent)),
      transfer: () => this.transferOf(key.zent, () => this.customSellWidget()),
    };
  }
}
