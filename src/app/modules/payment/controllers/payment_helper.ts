import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { ResponseHelper } from '../../../data/response_helper';
import type { Dialogs } from '../../../services/dialogs';
import type { Stripe } from '../../../../payment_client/stripe';
import { StripeApiException } from '../../../../payment_client/stripe_api_handler';
import type { StripeCard } from '../../../../payment_client/stripe_card';
import type { StripePaymentMethod } from '../../../../payment_client/stripe_models';

/** The card service's words for a failed call, or ours when it failed some other way. */
export function cardServiceMessage(error: unknown): string {
  return error instanceof StripeApiException ? error.message : GENERIC_ERROR_MESSAGE;
}

/** Shows why a card-service call failed in the error dialog. */
export function showCardServiceError(dialogs: Dialogs, error: unknown): void {
  ResponseHelper.showError(dialogs, new ApiError(cardServiceMessage(error)));
}

export class PaymentHelper {
  private constructor() {}

  /**
   * Makes the card's payment method at the card service, under the progress dialog. A refused
   * or unreachable service closes the dialog and shows the service's message, and gives nothing.
   * The card's number and code are forgotten either way: they have done their one job.
   */
  static async createPaymentWithCard(
    card: StripeCard,
    stripe: Stripe,
    dialogs: Dialogs,
  ): Promise<StripePaymentMethod | undefined> {
    dialogs.showProgressDialog();
    try {
      const method = await stripe.stripeApi.createPaymentMethodFromCard(card);
      dialogs.closeProgressDialog();
      return method;
    } catch (error) {
      dialogs.closeProgressDialog();
      showCardServiceError(dialogs, error);
      return undefined;
    } finally {
      card.clear();
    }
  }
}
