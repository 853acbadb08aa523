/*
 * Gives the container a factory for the budget screen's controller, wired to the shell's
 * navigator, the shared dialogs and dashboard store, and the sheet for picking a multiple.
 */
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { openMultiplesSheet } from '../../../widgets/multiples_sheet';
import { DashboardStore } from '../../../services';
import {
  MULTIPLES_MESSAGE,
  OrderAdvertisingController,
} from '../controllers/order_advertising_controller';

export class OrderAdvertisingBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      OrderAdvertisingController,
      () =>
        new OrderAdvertisingController({
          navigator,
          dialogs: container.find(Dialogs),
          dashboard: container.find(DashboardStore),
          // The upper multiple is listed first: 4500 brings 5000, then 4000.
          chooseMultiple: (upper, lower) =>
            openMultiplesSheet(navigator, MULTIPLES_MESSAGE, [upper, lower]),
        }),
    );
  }
}
