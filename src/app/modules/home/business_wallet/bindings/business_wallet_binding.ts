import { ApiClient } from '../../../../data/api_client';
import { MijinClient } from '../../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Utils } from '../../../../utils/utils';
import { BusinessWalletController } from '../controllers/business_wallet_controller';

export class BusinessWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      BusinessWalletController,
      () =>
        new BusinessWalletController({
          api: container.find(ApiClient),
          mijin: container.find(MijinClient),
          navigator,
          container,
          // Until the share sheet's text share is on main, the address goes to the clipboard.
          shareText: (text) => void Utils.copyToClipboard(text),
        }),
    );
  }
}
