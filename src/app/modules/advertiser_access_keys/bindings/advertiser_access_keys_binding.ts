/*
 * Registers the controller of the key sale through a lazy factory. Clients, store, dialogs and
 * dashboard are taken from the container, the navigator and the brand keys' arguments from the
 * context, and the sound player is created for this controller. The container itself is passed on
 * as well. The wait option, which the tests replace, is left out here, so the controller's own
 * pause applies.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { BrowserSoundPlayer } from '../../../../platform/sound';
import { AdvertiserAccessKeysController } from '../controllers/advertiser_access_keys_controller';
import { DashboardStore } from '../../../services';
import { Storage } from '../../../data/prefs';

export class AdvertiserAccessKeysBinding implements Binding<typeof Routes.ADVERTISER_ACCESS_KEYS> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ADVERTISER_ACCESS_KEYS>): void {
    container.lazyPut(
      AdvertiserAccessKeysController,
      () =>
        new AdvertiserAccessKeysController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
          container,
          dashboard: container.find(DashboardStore),
          sound: new BrowserSoundPlayer(),
          args,
        }),
    );
  }
}
