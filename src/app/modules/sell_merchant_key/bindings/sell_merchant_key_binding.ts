/*
 * Tells the container how to build the merchant key sale's controller for its route. The other
 * services come from the container, while the navigator comes from the binding's context.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrowserSoundPlayer } from '../../../../platform/sound';
import { SellMerchantKeyController } from '../controllers/sell_merchant_key_controller';
import { DashboardStore } from '../../../services';
import { Storage } from '../../../data/prefs';

export class SellMerchantKeyBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    // Neither `wait` nor `checkWait` is passed: these options exist for tests that shorten the
    // pauses.
    container.lazyPut(
      SellMerchantKeyController,
      () =>
        new SellMerchantKeyController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          container,
          dashboard: container.find(DashboardStore),
          sound: new BrowserSoundPlayer(),
        }),
    );
  }
}
