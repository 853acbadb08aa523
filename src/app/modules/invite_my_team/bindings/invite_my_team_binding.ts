/*
 * Registers the factory for the staff invitation's controller, adding the route's arguments to the
 * services and the navigator.
 */
import type { Routes } from '../../../routes/app_routes';
import { Dialogs } from '../../../services/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { InviteMyTeamController } from '../controllers/invite_my_team_controller';
import { Storage } from '../../../data/prefs';

export class InviteMyTeamBinding implements Binding<typeof Routes.INVITE_MY_TEAM> {
  /**
   * The arguments must reach the constructor, since it reads team_member there to choose between a
   * new invitation and a correction and to fill the fields.
   */
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.INVITE_MY_TEAM>): void {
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
