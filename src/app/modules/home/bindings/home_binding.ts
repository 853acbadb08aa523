/*
 * Registers how HomeController is built for its route. The lookups sit inside the factory, so they
 * run when the factory is called and not when dependencies runs; the navigator comes from the
 * binding context instead of the container.
 */
import { MijinClient } from '../../../data/mijin_client';
import { CompanySession, DashboardStore } from '../../../services';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { HomeController } from '../controllers/home_controller';
import { Storage } from '../../../data/prefs';

export class HomeBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      HomeController,
      () =>
        new HomeController({
          store: container.find(Storage),
          mijin: container.find(MijinClient),
          dashboard: container.find(DashboardStore),
          session: container.find(CompanySession),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
