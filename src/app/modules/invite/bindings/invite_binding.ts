/*
 * Registers the invite screen's controller together with the services it needs. No link builders
 * are passed, so the controller uses its own defaults.
 */
import type { Routes } from '../../../routes/app_routes';
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { browserTextShare } from '../../../widgets/share_text_dialog';
import { InviteController } from '../controllers/invite_controller';

export class InviteBinding implements Binding<typeof Routes.INVITE> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.INVITE>): void {
    // The container lookups sit inside the factory, so they run when the controller is built, not
    // when it is registered.
    container.lazyPut(
      InviteController,
      () =>
        new InviteController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          share: browserTextShare(navigator),
        }),
    );
  }
}
