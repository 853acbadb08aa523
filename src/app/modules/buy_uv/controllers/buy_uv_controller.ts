import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { formatMillionths, MILLIONTHS_PER_UNIT } from '../../../chain/amount';
import { DecimalTextInputFormatter } from '../../../constants/decimal_text_input_formatter';
import type { MijinClient } from '../../../data/mijin_client';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';
import { readWalletBalance } from '../../../services/wallet_reads';
import {
  checkEuroAmount,
  displayedMillionths,
  plainDecimalText,
} from '../../../chain/transfer_checks';
import { TextController } from '../../../widgets/text_controller';
import { BUY_UV_PRODUCT_ID } from '../../../data/checkout_order';

export const PRESET_AMOUNTS = ['100', '200', '500'] as const;

/** Said under the field when it keeps its text instead of an edit (a paste) it cannot take. */
export const AMOUNT_REFUSED_MESSAGE = 'An amount has at most 2 decimals, such as 12.50.';

const twoDecimals = new DecimalTextInputFormatter(2);

/** One sun of the welcome rewards per 5 euro. */
const EURO_PER_SUN = 5n * MILLIONTHS_PER_UNIT;

/** The suns a euro amount in millionths gives: ÷ 5, rounded half up to a whole number. */
export function sunCount(euroMillionths: bigint): bigint {
  return (euroMillionths * 2n + EURO_PER_SUN) / (EURO_PER_SUN * 2n);
}

export interface BuyUvControllerOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * Buying Universal Vouchers as the budget for welcome rewards: the amount chosen here goes to
 * the checkout as product 49, which takes this screen's place. The cashier-terminal wallet's UV
 * is shown before and after the purchase.
 */
export class BuyUvController extends Controller {
  readonly productId = BUY_UV_PRODUCT_ID;
  readonly euroController = new TextController();
  /** The euro amount as entered; "0.00" while the field is empty. */
  price = '0.00';
  /** UV held by the cashier-terminal wallet, in millionths. */
  posUvMillionths = 0n;
  /** The two balances are drawn once the POS wallet's UV has been read. */
  readonly balanceLoad = new LoadTracker();
  /** From the tap on "BUY NOW" until the checkout has taken the screen's place. */
  isOpeningCheckout = false;
  /** An edit the field's filter refused, named under the field until the next one it takes. */
  isEditRefused = false;

  readonly #mijin: MijinClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;

  readonly #store: DeviceStore;

  constructor(options: BuyUvControllerOptions) {
    super();
    this.#store = options.store;
    this.#mijin = options.mijin;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      price: observable,
      posUvMillionths: observable,
      isOpeningCheckout: observable,
      isEditRefused: observable,
      priceMillionths: computed,
      currentBalanceText: computed,
      newBalanceText: computed,
      suns: computed,
      setPrice: action,
      selectAmount: action,
      filterEuroEdit: action,
    });
  }

  override onReady(): void {
    this.getPosWalletBalance();
  }

  /** The entered amount in millionths; 0 while it is not a valid amount. */
  get priceMillionths(): bigint {
    return displayedMillionths(this.price, 2);
  }

  get currentBalanceText(): string {
    return formatMillionths(this.posUvMillionths, 2);
  }

  /** The POS wallet's UV with the amount entered, from the balance as it stands. */
  get newBalanceText(): string {
    return formatMillionths(this.posUvMillionths + this.priceMillionths, 2);
  }

  get suns(): string {
    return sunCount(this.priceMillionths).toString();
  }

  getPosWalletBalance(): void {
    void readWalletBalance(
      this.balanceLoad,
      {
        mijin: this.#mijin,
        dialogs: this.#dialogs,
        address: this.#store.getPosWalletAddress(),
      },
      (balance) => {
        this.posUvMillionths = balance.uvMillionths;
      },
    );
  }

  /**
   * The euro field's input filter: at most 2 decimals. An edit it refuses, such as a pasted
   * "12.345", leaves the field as it was and is said under it, never emptying it unsaid.
   */
  filterEuroEdit(oldText: string, newText: string): string {
    const kept = twoDecimals.formatEditUpdate(
      { text: oldText, selectionStart: oldText.length, selectionEnd: oldText.length },
      { text: newText, selectionStart: newText.length, selectionEnd: newText.length },
    ).text;
    this.isEditRefused = kept !== newText && kept === oldText;
    return kept;
  }

  /** Every edit of the euro field. */
  setPrice(text: string): void {
    this.price = text === '' ? '0.00' : text;
  }

  /** A preset chip: its amount goes into the field. */
  selectAmount(amount: string): void {
    this.euroController.setText(amount);
    this.setPrice(amount);
  }

  /** The euro field's message: an amount above 0 with at most 2 decimals. */
  validateEuro(text: string): string | undefined {
    if (this.isEditRefused) return AMOUNT_REFUSED_MESSAGE;
    const euro = checkEuroAmount(text);
    return euro.ok ? undefined : euro.error;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * "BUY NOW": `validateForm` shows the field's message; a valid amount replaces this screen
   * with the checkout, once.
   */
  async buyUv(validateForm: () => Promise<boolean>): Promise<void> {
    if (this.isOpeningCheckout) return;
    runInAction(() => {
      this.isOpeningCheckout = true;
      // The field is checked for what it holds now.
      this.isEditRefused = false;
    });
    let opened = false;
    try {
      if (!(await validateForm())) return;
      const text = this.euroController.text;
      if (!checkEuroAmount(text).ok || !this.#navigator.hasRoute(Routes.PAYMENT)) return;
      opened = true;
      void this.#navigator.offNamed(Routes.PAYMENT, {
        order: { kind: 'buyUv', productId: this.productId, price: plainDecimalText(text) },
      });
    } finally {
      // Once replaced, the screen is gone and stays busy.
      if (!opened) {
        runInAction(() => {
          this.isOpeningCheckout = false;
        });
      }
    }
  }
}
