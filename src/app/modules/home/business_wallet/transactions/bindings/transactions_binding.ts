/*
 * Registers the transactions controller through a factory that looks up the store, gateway client
 * and dialogs only when it runs, so these must be in the container before the controller is first
 * asked for.
 */
import { MijinClient } from '../../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import { TransactionsController } from '../controllers/transactions_controller';
import { Storage } from '../../../../../data/prefs';

export class TransactionsBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      TransactionsController,
      () =>
        new TransactionsController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
