import { action, makeObservable, observable, runInAction } from 'mobx';
import { MOSAIC_DECIMALS, toMillionths } from '../../../chain/amount';
import { AppColors } from '../../../constants/app_colors';
import type { PinSummary } from '../../../constants/pin_summary';
import type { PendingAnswer } from '../../../data/future_extension';
import type { MijinClient } from '../../../data/mijin_client';
import { parseDecimal, textForm } from '../../../data/models/json_reader';
import type { KeyStatusResponse } from '../../../data/models/responses/key_status_response';
import type { DeviceStore } from '../../../data/prefs';
import { Routes } from '../../../routes/app_routes';
import type { Container, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { exactOrZero, multiply, toFixedText } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import type { Result } from '../../../utils/result';
import { failure, success } from '../../../utils/result';
import { checkRecipient } from '../../../chain/transfer_checks';
import type { SoundPlayer } from '../../../../platform/sound';
import type { DashboardStore } from '../../../services/dashboard_store';
import { PinConfirmedTransfer } from '../../home/public';
import type { TransferRequest } from '../../home/public';
import type { PendingTransfer } from '../../../data/pending_transfers';
import { TransferCompletion } from '../../home/public';

export const SELL_PIN_TITLE = 'Confirm sell access key';
export const SELL_WRONG_PIN_MESSAGE = 'Incorrect PIN';
export const NO_ADMIN_WALLET_MESSAGE =
  "The platform's wallet is not known yet. Please try again in a moment.";
export const NO_KEY_ID_MESSAGE = 'This access key cannot be sold: the service gave it no id.';
export const SALE_REFUSED_MESSAGE = 'The sale of the access key was not accepted.';
/** The pause between the return to the home screen and the confirmation. */
export const SOLD_SCREEN_DELAY_MS = 500;

/** The two kinds of access key that are sold back to the platform. */
export type KeyKind = 'merchant' | 'advertiser';

/** Zent in millionths at a euro price of one Zent, exactly. */
export function zentInEuro(zentMillionths: bigint, euroPerZent: number): ExactDecimal {
  return multiply({ units: zentMillionths, scale: MOSAIC_DECIMALS }, exactOrZero(euroPerZent));
}

/** A key's Zent (the service's text or number) in millionths, converted exactly. */
export function keyZentMillionths(zent: unknown): Result<bigint> {
  const text = textForm(zent) ?? '';
  const quantity = toMillionths(text);
  return quantity.ok
    ? success(quantity.value)
    : failure(`The key's ZENT amount: ${quantity.error}`);
}

/** What the owner confirms: the key's Zent moved to the platform's wallet. */
export interface SaleTransfer {
  /** The Zent in millionths. */
  readonly zentMillionths: bigint;
  /** The platform's wallet address, as the dashboard gives it. */
  readonly adminWallet: string;
  /** Shown over the PIN pad. */
  readonly summary: PinSummary;
}

export interface KeyOnSale {
  readonly kind: KeyKind;
  /** The key's id; a key without one cannot be reported sold. */
  readonly id: number | undefined;
  /** The euro amount the confirmation states unless the service's answer names one. */
  readonly confirmedEuro: () => number;
  /** The transfer to make; undefined stops the sale (its message is already shown). */
  readonly transfer: () => SaleTransfer | undefined;
}

export interface KeySaleOptions {
  readonly store: DeviceStore;
  readonly kind: KeyKind;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly container: Container;
  readonly dashboard: DashboardStore;
  readonly sound: SoundPlayer;
  /** The administrative report that the key was sold, with its id in decimal. */
  readonly report: (id: string) => PendingAnswer<KeyStatusResponse>;
  /** The confirmation states the answer's "amount" when it is a number (the merchant sale). */
  readonly statesServiceAmount: boolean;
  /** Time to wait between the return home and the confirmation; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
  /** The pause between checks of a transfer whose answer was lost; tests shorten it. */
  readonly checkWait?: (ms: number) => Promise<void>;
}

export const SALE_NOT_NOTED_MESSAGE = 'The sale is done, but this device could not note it.';
export const SALE_INSUFFICIENT_MESSAGE =
  'The business wallet does not hold enough Zent for this sale.';

const KEY_ID = 'key_id';
const CONFIRMED_EURO = 'confirmed_euro';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sale of an access key back to the platform: after the PIN the key's Zent goes from the
 * business wallet to the platform's wallet, then the key is reported sold. The Zent moves once:
 * the signed transfer is kept on the device before it is announced (see PendingChainTransfer),
 * and as soon as the chain has it, the device store notes it for that key (in the same write
 * that forgets the signed transfer) until the service accepts the report, so every later sale
 * of the key (a second tap, a retry after a failed report, a restart) sends only the report
 * again. A transfer whose outcome is not known is checked with the chain before anything else,
 * also when the screen opens. The sale is busy from the tap to its outcome; a tap while it is
 * busy does nothing.
 */
export class KeySale {
  isSubmitting = false;

  readonly #transfer: PinConfirmedTransfer;
  readonly #options: KeySaleOptions;
  /** The transfer that the last settling found on the chain. */
  #lastSent: PendingTransfer | undefined;

  constructor(options: KeySaleOptions) {
    this.#options = options;
    this.#transfer = new PinConfirmedTransfer({
      store: options.store,
      mijin: options.mijin,
      navigator: options.navigator,
      dialogs: options.dialogs,
      mosaicName: 'zent',
      screen: options.kind === 'merchant' ? 'merchant_key_sale' : 'advertiser_key_sale',
      insufficientBalanceMessage: SALE_INSUFFICIENT_MESSAGE,
      completion: new TransferCompletion({ ...options, returnsTo: 'stay' }),
      pinMessages: { wrong: SELL_WRONG_PIN_MESSAGE },
      wait: options.checkWait,
      onSent: (transfer) => {
        this.#lastSent = transfer;
        const id = transfer.purpose[KEY_ID];
        if (id === undefined) return;
        // Written together with forgetting the signed transfer (see PendingChainTransfer).
        void this.#options.store.setSentKeyTransfer(
          this.#options.store.companyEmail,
          `${options.kind}:${id}`,
          transfer.purpose.amount ?? '',
        );
      },
    });
    makeObservable(this, { isSubmitting: observable, sell: action, resume: action });
  }

  /** The screen has closed: a PIN pad still open sends nothing. */
  close(): void {
    this.#transfer.close();
  }

  get isChecking(): boolean {
    return this.#transfer.chain.isChecking;
  }

  /**
   * As the screen opens: a transfer kept from an earlier sale is checked with the chain, and
   * when it went through, its key (found by `keyOf`) is reported sold.
   */
  async resume(keyOf: (id: number) => KeyOnSale | undefined): Promise<void> {
    if (this.isSubmitting || !this.#transfer.chain.pending) return;
    this.isSubmitting = true;
    try {
      this.#lastSent = undefined;
      if (!(await this.#transfer.resume())) return;
      await this.#reportSent(keyOf);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  async sell(key: KeyOnSale): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      if (key.id === undefined) {
        this.#tell(NO_KEY_ID_MESSAGE);
        return;
      }
      const id = key.id;
      const email = this.#options.store.companyEmail;
      const remembered = `${key.kind}:${id}`;
      if (this.#options.store.getSentKeyTransfer(email, remembered) !== undefined) {
        await this.#report(id, remembered, key.confirmedEuro());
        return;
      }
      this.#lastSent = undefined;
      if (this.#transfer.chain.pending) {
        // An earlier sale's transfer has no known outcome: it is checked, and nothing is signed.
        if (await this.#transfer.send(() => Promise.resolve(undefined))) {
          await this.#reportSent((sentId) => (sentId === id ? key : undefined));
        }
        return;
      }
      const request = this.#saleRequest(key, id);
      if (!request) return;
      const summary = request.summary;
      const isSent = await this.#transfer.send(
        () => Promise.resolve(request.transfer),
        () => ({ title: SELL_PIN_TITLE, custom_title_widget: summary }),
      );
      if (isSent) await this.#reportSent(() => key);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The report of the key whose transfer the last settling found on the chain. */
  async #reportSent(keyOf: (id: number) => KeyOnSale | undefined): Promise<void> {
    const sent = this.#lastSent;
    const id = Number(sent?.purpose[KEY_ID]);
    if (!sent || !Number.isSafeInteger(id)) return;
    const key = keyOf(id);
    if (!key) return;
    // The total the owner saw over the PIN pad is the one the confirmation states.
    const euro = Number(sent.purpose[CONFIRMED_EURO]);
    await this.#report(id, `${key.kind}:${id}`, Number.isFinite(euro) ? euro : key.confirmedEuro());
  }

  /** The transfer of a key's sale, or undefined (its message is shown). */
  #saleRequest(
    key: KeyOnSale,
    id: number,
  ): { readonly transfer: TransferRequest; readonly summary: PinSummary } | undefined {
    const transfer = key.transfer();
    if (!transfer) return undefined;
    const recipient = checkRecipient(transfer.adminWallet);
    if (!recipient.ok) {
      if (transfer.adminWallet !== '') {
        this.#tell(recipient.error);
        return undefined;
      }
      // The dashboard, which names the wallet, has not answered yet: it is asked again.
      this.#tell(NO_ADMIN_WALLET_MESSAGE);
      void this.#options.dashboard.refresh();
      return undefined;
    }
    return {
      summary: transfer.summary,
      transfer: {
        amount: toFixedText({ units: transfer.zentMillionths, scale: 6 }, 6),
        recipient: recipient.value,
        purpose: { [KEY_ID]: String(id), [CONFIRMED_EURO]: String(key.confirmedEuro()) },
      },
    };
  }

  async #report(id: number, remembered: string, confirmedEuro: number): Promise<void> {
    let statedEuro: number | undefined;
    await this.#options.report(String(id)).result(this.#options.dialogs, (answer) => {
      if (!answer.isAccepted) {
        const message = answer.message ?? '';
        this.#options.navigator.showToast(message !== '' ? message : SALE_REFUSED_MESSAGE);
        return;
      }
      const serviceAmount = parseDecimal(answer.amount ?? '');
      statedEuro =
        this.#options.statesServiceAmount && serviceAmount !== undefined
          ? serviceAmount
          : confirmedEuro;
    });
    if (statedEuro === undefined) return;
    // Not reaching the file leaves only a later sale of this key sending the report once more;
    // the sale itself is done.
    const forgotten = await this.#options.store.setSentKeyTransfer(
      this.#options.store.companyEmail,
      remembered,
      undefined,
    );
    if (!forgotten.ok) this.#options.navigator.showToast(SALE_NOT_NOTED_MESSAGE);
    const { dashboard, navigator } = this.#options;
    void dashboard.refresh();
    navigator.until(Routes.HOME);
    await (this.#options.wait ?? pause)(SOLD_SCREEN_DELAY_MS);
    if (navigator.hasRoute(Routes.ACCESS_KEY_SOLD)) {
      void navigator.toNamed(Routes.ACCESS_KEY_SOLD, { amount: statedEuro });
    }
  }

  #tell(message: string): void {
    void this.#options.dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#options.navigator.sharedBack(),
      'OK',
    );
  }
}
