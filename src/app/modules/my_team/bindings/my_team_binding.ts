/*
 * Registers how the staff list's controller is built. The factory finds the API client and the
 * dialogs in the container, and the controller and its text share work on the same navigator.
 */
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { browserTextShare } from '../../../widgets/share_text_dialog';
import { MyTeamController } from '../controllers/my_team_controller';

export class MyTeamBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      MyTeamController,
      () =>
        new MyTeamController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          share: browserTextShare(navigator),
        }),
    );
  }
}
