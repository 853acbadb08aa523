import type { Binding, BindingContext } from '../../../../shell';
import { WrongAttemptController } from '../controllers/wrong_attempt_controller';

export class WrongAttemptBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      WrongAttemptController,
      () => new WrongAttemptController({ navigator, args }),
    );
  }
}
