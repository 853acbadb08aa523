/*
 * Registers a factory for the activation page's controller, giving it the navigator it needs to
 * open the checkout or close.
 */
import type { Binding, BindingContext } from '../../../shell';
import { ConfirmBuzActivationController } from '../controllers/confirm_buz_activation_controller';

export class ConfirmBuzActivationBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      ConfirmBuzActivationController,
      () => new ConfirmBuzActivationController({ navigator }),
    );
  }
}
