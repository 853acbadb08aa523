import type { RoutePage } from '../../shell';
import { InviteMyTeamBinding } from './bindings/invite_my_team_binding';
import { InviteMyTeamView } from './views/invite_my_team_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new InviteMyTeamBinding(), view: InviteMyTeamView };
