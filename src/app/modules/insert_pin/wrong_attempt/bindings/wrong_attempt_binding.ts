/*
 * Registers the wrong-attempt screen's controller with the route's container, handing it the
 * navigator it closes with and the arguments that carry the count of wrong PINs.
 */
import type { Routes } from '../../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../../shell';
import { WrongAttemptController } from '../controllers/wrong_attempt_controller';

export class WrongAttemptBinding implements Binding<typeof Routes.INSERT_PIN_WRONG_ATTEMPT> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.INSERT_PIN_WRONG_ATTEMPT>): void {
    container.lazyPut(
      WrongAttemptController,
      () => new WrongAttemptController({ navigator, args }),
    );
  }
}
