/*
 * Registers for the card route a factory that builds its controller from the route's navigator and
 * arguments and the dialogs service, looked up when the factory runs.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { StripeCardController } from '../controllers/stripe_card_controller';

export class StripeCardBinding implements Binding<typeof Routes.STRIPE_CARD> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.STRIPE_CARD>): void {
    container.lazyPut(
      StripeCardController,
      () => new StripeCardController({ navigator, dialogs: container.find(Dialogs), args }),
    );
  }
}
