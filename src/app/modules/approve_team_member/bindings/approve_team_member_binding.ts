import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { ApproveTeamMemberController } from '../controllers/approve_team_member_controller';
import { Storage } from '../../../data/prefs';

export class ApproveTeamMemberBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      ApproveTeamMemberController,
      () =>
        new ApproveTeamMemberController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
