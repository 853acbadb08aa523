/*
 * Registers a factory for the bonus controller in the route's container and hands it the navigator
 * with which it later closes the route.
 */
import type { Binding, BindingContext } from '../../../shell';
import { DisabledWelcomeBonusController } from '../controllers/disabled_welcome_bonus_controller';

export class DisabledWelcomeBonusBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      DisabledWelcomeBonusController,
      () => new DisabledWelcomeBonusController({ navigator }),
    );
  }
}
