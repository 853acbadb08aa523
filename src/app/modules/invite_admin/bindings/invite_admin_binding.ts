/*
 * Registers the factory for the administrator invitation's controller, joining services from the
 * container with the navigator of the binding context.
 */
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { browserTextShare } from '../../../widgets/share_text_dialog';
import { InviteAdminController } from '../controllers/invite_admin_controller';
import { Storage } from '../../../data/prefs';

export class InviteAdminBinding implements Binding {
  /**
   * The lookups sit inside the factory, so Storage, ApiClient and Dialogs are needed when it runs,
   * not when this method does.
   */
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      InviteAdminController,
      () =>
        new InviteAdminController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          share: browserTextShare(navigator),
        }),
    );
  }
}
