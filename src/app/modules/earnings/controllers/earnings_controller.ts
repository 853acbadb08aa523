import { settings } from '../../../../settings';
import { openServiceAddress, outsideOpener } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { format, isValid, parse } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { EarningsTransactionHistory } from '../../../data/models/earnings_transaction_history';
import type { PackageData } from '../../../data/models/package_data';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { checkIban } from '../../../utils/iban';
import { confirmWithPin, showIncorrectPin } from '../../../services/pin_confirmation';
import { LoadTracker } from '../../../services/load_tracker';
import { TextController } from '../../../widgets/text_controller';

/** A build whose payout provider address is not https (or loopback http in test builds). */
export const PROVIDER_PAGE_REFUSED_MESSAGE = 'The payout provider’s page cannot be opened.';

/** How payouts are received: in the token, or by the payout provider to the IBAN. */
export type PaymentMethodKey = 'ZENT' | 'REVOLUT';

export interface EarningsControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** Pushes the payout-method page, which works on this controller. */
  readonly openPaymentReceivePage: () => Promise<unknown>;
  /** Opens the payout provider's page; the browser's tab opener by default. */
  readonly opener?: OutsideOpener;
}

/**
 * A payout's day: the part of "created_at" before its first blank, read as "y-MM-dd" and written
 * "MMM dd, y" in capitals (2024-01-05 as JAN 05, 2024). A time that cannot be read is shown as
 * sent, so that no entry goes without its date line.
 */
export function payoutDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const day = createdAt.split(' ')[0] ?? '';
  const date = parse(day, 'y-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'MMM dd, y').toUpperCase() : createdAt;
}

/** "DE89 3704 0044 0532 0130 00": an IBAN in groups of four, as it is read aloud. */
export function ibanInGroups(iban: string): string {
  return iban.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The text over the PIN pad that confirms where the payouts will go. */
export function payoutPinTitle(method: PaymentMethodKey, iban: string): string {
  return method === 'REVOLUT'
    ? `Enter your PIN to receive your payouts with Revolut at ${ibanInGroups(iban)}`
    : 'Enter your PIN to receive your payouts in ZENT';
}

/** The affiliate earnings, the payout archive and the payout method. */
export class EarningsController extends Controller {
  readonly packages: IObservableArray<PackageData> = observable.array([], { deep: false });
  pendingDailyBonus = '0.0';
  totalDailyBonus = '0.0';
  minimumPayment = 0;
  /** As saved on the service. */
  paymentMethod = 'ZENT';
  /** As chosen on the payout-method page. */
  selectedPaymentMethod = 'ZENT';
  readonly payouts: IObservableArray<EarningsTransactionHistory> = observable.array([], {
    deep: false,
  });
  readonly ibanCtr = new TextController();
  isSaving = false;
  /** From the first "SAVE" with Revolut on, the IBAN field says what is wrong with it. */
  showsIbanCheck = false;
  /** The earnings are drawn once read; an answer without "data" has none to draw yet. */
  readonly earningsLoad = new LoadTracker();
  hasEarnings = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #openPaymentReceivePage: () => Promise<unknown>;
  readonly #opener: OutsideOpener;
  #isClosed = false;
  /** The IBAN the service holds, as the last load gave it. */
  #savedIban = '';

  constructor(options: EarningsControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#openPaymentReceivePage = options.openPaymentReceivePage;
    this.#opener = options.opener ?? outsideOpener();
    makeObservable(this, {
      pendingDailyBonus: observable,
      totalDailyBonus: observable,
      minimumPayment: observable,
      paymentMethod: observable,
      selectedPaymentMethod: observable,
      isSaving: observable,
      showsIbanCheck: observable,
      hasEarnings: observable,
      openPaymentReceivePage: action,
      selectPaymentMethod: action,
    });
  }

  override onReady(): void {
    void this.getMyEarnings();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  getMyEarnings(): Promise<Outcome> {
    const load = this.#api.myEarningBusiness().result(this.#dialogs, (answer) => {
      const data = answer.data;
      if (!data) return;
      runInAction(() => {
        this.hasEarnings = true;
        this.packages.replace([...data.myPackages]);
        this.pendingDailyBonus = data.pendingDailyBonus ?? '';
        this.totalDailyBonus = data.totalDailyBonusNew;
        this.paymentMethod = data.userPaymentMethod;
        this.minimumPayment = data.minimumPayment;
        this.ibanCtr.setText(data.iban);
        this.#savedIban = data.iban;
        this.payouts.replace([...data.transactionHistory]);
      });
    });
    return this.earningsLoad.track(() => load);
  }

  /** The pencil: the page starts from the saved method. */
  openPaymentReceivePage(): void {
    this.selectedPaymentMethod = this.paymentMethod;
    void this.#openPaymentReceivePage();
  }

  selectPaymentMethod(method: PaymentMethodKey): void {
    this.selectedPaymentMethod = method;
  }

  /** The IBAN field's message: none before the first "SAVE", nor while ZENT is chosen. */
  validateIban(text: string): string | undefined {
    if (!this.showsIbanCheck || this.selectedPaymentMethod !== 'REVOLUT') return undefined;
    const iban = checkIban(text);
    return iban.ok ? undefined : iban.error;
  }

  /** "click here": the payout provider's page; what becomes of it is not followed. */
  launchUrlString(): void {
    if (!openServiceAddress(settings.payoutProviderUrl, this.#opener)) {
      this.#navigator.showSnackbar('Error', PROVIDER_PAGE_REFUSED_MESSAGE);
    }
  }

  /**
   * "SAVE": where the payouts go changes only with a valid IBAN for Revolut and the owner's PIN.
   * Revolut sends the IBAN without blanks in capitals; ZENT sends the IBAN the service holds,
   * so that choosing ZENT never changes the bank account. `validateForm` shows the field's
   * message; a refused IBAN or PIN sends nothing.
   */
  async updatePaymentReceiveMethod(
    validateForm: () => Promise<boolean> = () => Promise.resolve(true),
  ): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      const method: PaymentMethodKey =
        this.selectedPaymentMethod === 'REVOLUT' ? 'REVOLUT' : 'ZENT';
      let iban = this.#savedIban;
      if (method === 'REVOLUT') {
        runInAction(() => {
          this.showsIbanCheck = true;
        });
        const check = checkIban(this.ibanCtr.text);
        if (!(await validateForm()) || !check.ok) return;
        iban = check.iban;
      }
      const confirmed = await confirmWithPin(this.#navigator, {
        title: payoutPinTitle(method, iban),
      });
      if (this.#isClosed) return;
      if (!confirmed) {
        showIncorrectPin(this.#navigator);
        return;
      }
      await this.#api.updateCompanyPaymentMethod(method, iban).result(this.#dialogs, () => {
        if (this.#isClosed) return;
        this.#navigator.until(Routes.EARNINGS);
        void this.getMyEarnings();
      });
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
