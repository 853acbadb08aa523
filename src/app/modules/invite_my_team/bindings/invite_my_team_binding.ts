import { Dialogs } from '../../../utils/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { InviteMyTeamController } from '../controllers/invite_my_team_controller';
import { Storage } from '../../../data/prefs';

export class InviteMyTeamBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      InviteMyTeamController,
      () =>
        new InviteMyTeamController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
