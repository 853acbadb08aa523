/*
 * Registers a factory that builds the earnings controller from the API client and the dialogs in
 * the container. The payout-method view comes in through the constructor and reaches the
 * controller as a callback, so the controller can push that page without importing a view.
 */
import { Dialogs } from '../../../services/dialogs';
import type { ComponentType } from 'react';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { EarningsController } from '../controllers/earnings_controller';

/** The payout-method page is pushed without a route of its own. */
const PAYMENT_RECEIVE_PAGE = 'PaymentReceiveView';

export class EarningsBinding implements Binding {
  constructor(private readonly paymentReceiveView: ComponentType) {}

  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      EarningsController,
      () =>
        new EarningsController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          openPaymentReceivePage: () =>
            navigator.toPage(PAYMENT_RECEIVE_PAGE, this.paymentReceiveView),
        }),
    );
  }
}
