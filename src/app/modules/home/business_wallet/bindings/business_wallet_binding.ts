/*
 * Registers how BusinessWalletController is built. The storage, clients, dialogs and dashboard
 * store are looked up in the container when the factory runs. The share function is made there as
 * well, from the same navigator the controller gets, so the controller receives sharing as a
 * dependency and need not import it.
 */
import { ApiClient } from '../../../../data/api_client';
import { MijinClient } from '../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { browserTextShare } from '../../../../widgets/share_text_dialog';
import { BusinessWalletController } from '../controllers/business_wallet_controller';
import { DashboardStore } from '../../../../services';
import { Storage } from '../../../../data/prefs';

export class BusinessWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      BusinessWalletController,
      () =>
        new BusinessWalletController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          dashboard: container.find(DashboardStore),
          share: browserTextShare(navigator),
        }),
    );
  }
}
