/*
 * Registers the factory for the checkout's controller and gathers the services it needs. Two of
 * them are passed as functions, so the card client and the inactivity lock are obtained when the
 * controller calls for them, not when it is built.
 */
import { ApiClient } from '../../../data/api_client';
import type { Routes } from '../../../routes/app_routes';
import { InactivityLock } from '../../../shell';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { IncomingLinkService } from '../../../services/incoming_link_service';
import { applicationCardClient } from '../controllers/card_client';
import { PaymentController } from '../controllers/payment_controller';
import { DashboardStore } from '../../../services';
import { Storage } from '../../../data/prefs';

export class PaymentBinding implements Binding<typeof Routes.PAYMENT> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.PAYMENT>): void {
    container.lazyPut(
      PaymentController,
      () =>
        new PaymentController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          // The client needs credentials that are supplied with the call; the incoming link
          // service is looked up at that moment too.
          cardClient: (credentials, cardNavigator) =>
            applicationCardClient(credentials, cardNavigator, container.find(IncomingLinkService)),
          // With no InactivityLock registered, the result is a function that does nothing.
          holdInactivityLock: () =>
            container.isRegistered(InactivityLock)
              ? container.find(InactivityLock).hold()
              : () => undefined,
          dashboard: container.find(DashboardStore),
        }),
    );
  }
}
