/*
 * Registers the controller of the blocked-account notice through a lazy factory, which needs
 * Storage in the container by the time it runs.
 */
import { Storage } from '../../../data/prefs';
import type { Binding, BindingContext } from '../../../shell';
import { AccountBlockedController } from '../controllers/account_blocked_controller';

export class AccountBlockedBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      AccountBlockedController,
      () => new AccountBlockedController({ navigator, store: container.find(Storage) }),
    );
  }
}
