/*
 * Registers how the cashier form's controller is built when its route opens: the shared services
 * come from the container, while the navigator and the route's arguments come from the binding's
 * context.
 */
import type { Routes } from '../../../../../routes/app_routes';
import { ApiClient } from '../../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../../shell';
import { Dialogs } from '../../../../../services/dialogs';
import { Utils } from '../../../../../services/utils';
import { browserTextShare } from '../../../../../widgets/share_text_dialog';
import { AddCashierController } from '../controllers/add_cashier_controller';
import { Storage } from '../../../../../data/prefs';

export class AddCashierBinding implements Binding<
  typeof Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER
> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER>): void {
    // The lookups in the container sit inside the factory, so they run when the factory is called
    // and not while the route is being bound.
    container.lazyPut(
      AddCashierController,
      () =>
        new AddCashierController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          textShare: browserTextShare(navigator),
          // Passes on exactly the two ids and keeps Utils as the receiver of the call.
          inviteCashier: (cashierId, companyId) => Utils.inviteCashier(cashierId, companyId),
        }),
    );
  }
}
