/*
 * Registers the account-choice controller with the container through a factory, giving it the
 * route's navigator as its one dependency.
 */
import type { Binding, BindingContext } from '../../../shell';
import { CreateOrReactivateController } from '../controllers/create_or_reactivate_controller';

export class CreateOrReactivateBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      CreateOrReactivateController,
      () => new CreateOrReactivateController({ navigator }),
    );
  }
}
