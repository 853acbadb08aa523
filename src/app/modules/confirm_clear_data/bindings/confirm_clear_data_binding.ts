/*
 * Registers a factory for the confirmation's controller, which needs just the navigator to close
 * the page with its result.
 */
import type { Binding, BindingContext } from '../../../shell';
import { ConfirmClearDataController } from '../controllers/confirm_clear_data_controller';

export class ConfirmClearDataBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      ConfirmClearDataController,
      () => new ConfirmClearDataController({ navigator }),
    );
  }
}
