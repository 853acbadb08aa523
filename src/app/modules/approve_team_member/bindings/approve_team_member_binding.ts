/*
 * Registers how the approval screen's controller is built for its route. The factory finds the
 * store, under the Storage key, the api and the dialogs in the container when it runs; the
 * navigator and the waiting members' arguments come from the route's context.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { ApproveTeamMemberController } from '../controllers/approve_team_member_controller';
import { Storage } from '../../../data/prefs';

export class ApproveTeamMemberBinding implements Binding<typeof Routes.APPROVE_TEAM_MEMBER> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.APPROVE_TEAM_MEMBER>): void {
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
