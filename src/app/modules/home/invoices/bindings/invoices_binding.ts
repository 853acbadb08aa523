/*
 * Registers a lazy factory for the invoices controller, which takes the navigator from the binding
 * context and the device store from the container.
 */
import { Storage } from '../../../../data/prefs';
import type { Binding, BindingContext } from '../../../../shell';
import { InvoicesController } from '../controllers/invoices_controller';

export class InvoicesBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      InvoicesController,
      () => new InvoicesController({ navigator, store: container.find(Storage) }),
    );
  }
}
