/*
 * Registers a factory for the intro controller, handing it the navigator that the route's context
 * supplies.
 */
import type { Binding, BindingContext } from '../../../shell';
import { SignupIntroController } from '../controllers/signup_intro_controller';

export class SignupIntroBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(SignupIntroController, () => new SignupIntroController({ navigator }));
  }
}
