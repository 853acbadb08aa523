import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { formatMillionths } from '../../../../../chain/amount';
import type { MijinClient } from '../../../../../data/mijin_client';
import { Routes } from '../../../../../routes/app_routes';
import { Controller } from '../../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import { shortestUnitsText } from '../../../../../chain/exchange_pool';
import { ExchangePool } from '../../../../../services/exchange_pool_state';
import { checkEuroAmount, displayedMillionths } from '../../../../../chain/transfer_checks';
import { REQUIRED_MESSAGE } from '../../../../../utils/validators';
import { TextController } from '../../../../../widgets/text_controller';

export const POOL_NOT_READY_MESSAGE =
  'The exchange rate has not arrived yet. Please try again in a moment.';
export const NO_ZENT_MESSAGE = 'This amount buys no ZENT.';

/** The fee line's share of the Zent bought: 20 %, shown only. */
const FEE_PERCENT = 20n;

export interface BuyZentControllerOptions {
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.HOME_BUSINESS_WALLET_BUY_ZENT>;
  /** The exchange pool's address; the build's setting by default. */
  readonly poolAddress?: string;
}

/**
 * Buying Zent by card or transfer: the euro amount typed here is priced in the exchange pool
 * (the Zent it buys, rounded once to a millionth, and the 20 % fee line), and the checkout
 * receives what the owner chose: the euro price, the Zent and the way of a Zent purchase.
 */
export class BuyZentController extends Controller {
  readonly pool: ExchangePool;
  readonly euroController = new TextController();
  /** The read-only Zent field; it follows the estimate. */
  readonly zentController = new TextController();
  /** Product passed on to the checkout. */
  productId = '';
  /** The euro field's text; undefined until the owner has typed. */
  euroText: string | undefined = undefined;
  /** From the tap on "BUY ZENT" until the checkout has closed: one checkout at a time. */
  isOpeningCheckout = false;

  readonly #navigator: Navigator;
  readonly #args: ArgumentsOf<typeof Routes.HOME_BUSINESS_WALLET_BUY_ZENT>;
  #stopFollowing: (() => void) | undefined;

  constructor(options: BuyZentControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
    this.pool = new ExchangePool({ ...options, address: options.poolAddress });
    makeObservable(this, {
      productId: observable,
      euroText: observable,
      isOpeningCheckout: observable,
      estimateMillionths: computed,
      zentText: computed,
      feeMillionths: computed,
      feeText: computed,
      onInit: action,
      calculateFeeAndPriceInEuro: action,
    });
  }

  override onInit(): void {
    this.productId = this.#args.product_id ?? '';
    this.#stopFollowing = reaction(
      () => this.zentText,
      (text) => this.zentController.setText(text),
      { fireImmediately: true },
    );
  }

  override onReady(): void {
    void this.pool.getExchangeRate();
  }

  override onClose(): void {
    this.#stopFollowing?.();
  }

  /** The Zent the typed euro amount buys, in millionths; 0 while the amount is not valid. */
  get estimateMillionths(): bigint {
    return this.pool.zentFor(displayedMillionths(this.euroText ?? '', 6));
  }

  /** The Zent field: the estimate as its shortest decimal ("9.99001", "0.0"); empty at first. */
  get zentText(): string {
    return this.euroText === undefined ? '' : shortestUnitsText(this.estimateMillionths);
  }

  /** 20 % of the Zent bought, rounded half up to a millionth. */
  get feeMillionths(): bigint {
    return (this.estimateMillionths * FEE_PERCENT * 2n + 100n) / 200n;
  }

  get feeText(): string {
    return `${formatMillionths(this.feeMillionths)} ZENT`;
  }

  /** Every change of the euro field. */
  calculateFeeAndPriceInEuro(text: string): void {
    this.euroText = text;
  }

  /** The euro field's message: a positive amount with at most 2 decimals that buys some Zent. */
  validateEuro(text: string): string | undefined {
    const euro = checkEuroAmount(text);
    if (!euro.ok) return text.trim() === '' ? REQUIRED_MESSAGE : euro.error;
    if (this.pool.isLoaded && this.pool.zentFor(euro.value) === 0n) return NO_ZENT_MESSAGE;
    return undefined;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * "BUY ZENT": `validateForm` runs the fields' checks and shows their messages. The checkout
   * opens once, with the euro price (2 decimals), the Zent it buys (6 decimals) and the Zent
   * purchase's own way, and only once the pool has priced the amount.
   */
  async gotoPayment(validateForm: () => Promise<boolean>): Promise<void> {
    if (this.isOpeningCheckout) return;
    runInAction(() => {
      this.isOpeningCheckout = true;
    });
    try {
      if (!(await validateForm())) return;
      const euro = checkEuroAmount(this.euroController.text);
      if (!euro.ok) return;
      if (!this.pool.isLoaded) {
        this.#navigator.showToast(POOL_NOT_READY_MESSAGE);
        void this.pool.getExchangeRate();
        return;
      }
      const zent = this.pool.zentFor(euro.value);
      if (zent === 0n || !this.#navigator.hasRoute(Routes.PAYMENT)) return;
      await this.#navigator.toNamed(Routes.PAYMENT, {
        order: {
          kind: 'buyZent',
          productId: this.productId,
          price: formatMillionths(euro.value, 2),
          zent: formatMillionths(zent),
        },
      });
    } finally {
      runInAction(() => {
        this.isOpeningCheckout = false;
      });
    }
  }
}
