import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { StripeCardController } from '../controllers/stripe_card_controller';

export class StripeCardBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      StripeCardController,
      () => new StripeCardController({ navigator, dialogs: container.find(Dialogs), args }),
    );
  }
}
