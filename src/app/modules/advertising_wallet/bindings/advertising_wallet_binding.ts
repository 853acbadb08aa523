/*
 * Registers the advertising wallet's controller with the container as a factory, so the store,
 * both clients and the dialogs are looked up when the factory runs and not when the binding does;
 * the navigator is the one handed in.
 */
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { AdvertisingWalletController } from '../controllers/advertising_wallet_controller';
import { Storage } from '../../../data/prefs';

export class AdvertisingWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      AdvertisingWalletController,
      () =>
        new AdvertisingWalletController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
