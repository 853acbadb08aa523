/*
 * Registers how the UV wallet controller is built for its route; the builder looks up the chain
 * client when it runs and ties text sharing to the route's navigator.
 */
import { MijinClient } from '../../../data/mijin_client';
import type { Binding, BindingContext } from '../../../shell';
import { browserTextShare } from '../../../widgets/share_text_dialog';
import { UvWalletController } from '../controllers/uv_wallet_controller';

export class UvWalletBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      UvWalletController,
      () =>
        new UvWalletController({
          mijin: container.find(MijinClient),
          navigator,
          share: browserTextShare(navigator),
        }),
    );
  }
}
