/*
 * Holds the state behind the payment info screen: the order id from the route's arguments and the
 * bank account from the system settings. onInit sets the id without waiting, and onReady then
 * starts the fetch, whose answer passes through readBankDetails before it is stored. Until that
 * happens, and also after a failure, the details stay undefined, which the view takes as still
 * loading.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { OrderBankDetails } from '../../../data/models/order_bank_details';
import type { SystemSettingsResponse } from '../../../data/models/responses/system_settings_response';
import type { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';

export interface PaymentInfoControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.PAYMENT_INFO>;
}

/** The platform's bank account from the settings' "bank_details"; an answer without it fails. */
export function readBankDetails(response: SystemSettingsResponse): OrderBankDetails {
  const details = response.data?.bankDetails;
  // Thrown while the answer is being handled, so the message ends up in the error dialog and
  // nothing is stored.
  if (details === undefined) throw new ApiError(GENERIC_ERROR_MESSAGE);
  return details;
}

/** The transfer details of a bank-transfer order, with copy buttons. */
export class PaymentInfoController extends Controller {
  orderId = '';
  bankDetails: OrderBankDetails | undefined = undefined;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.PAYMENT_INFO>;

  constructor(options: PaymentInfoControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    // With observable.ref only the replacing of the whole object is tracked. Changing a field
    // inside the details would not redraw the view, so new details must come as a new object.
    makeObservable(this, { orderId: observable, bankDetails: observable.ref });
  }

  override onInit(): void {
    // The argument may be a number or a text: 1234 becomes "1234", and an empty text stays empty.
    this.orderId = String(this.#args.order_id);
  }

  override onReady(): void {
    this.getBankDetails();
  }

  getBankDetails(): void {
    void this.#api.fetchSystemSettings().result(this.#dialogs, (body) => {
      // Read before the assignment, so an answer without details throws while the old value is
      // still in place.
      const details = readBankDetails(body);
      // The answer comes after onReady has returned, so the write needs an action of its own.
      runInAction(() => (this.bankDetails = details));
    });
  }

  copyDetail(text: string): void {
    void this.#dialogs.copyToClipboard(text);
  }

  /** The back button's shared back action. */
  close(): void {
    this.#navigator.sharedBack();
  }

  /** "Close" closes the screen even while the "Copied" snackbar shows. */
  closeScreen(): void {
    this.#navigator.back();
  }
}
