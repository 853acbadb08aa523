/*
 * Registers a factory for the sign-up controller, which needs just the navigator from the binding
 * context.
 */
import type { Binding, BindingContext } from '../../../shell';
import { SignUpController } from '../controllers/sign_up_controller';

export class SignUpBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(SignUpController, () => new SignUpController({ navigator }));
  }
}
