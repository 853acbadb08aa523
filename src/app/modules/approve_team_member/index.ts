import type { RoutePage } from '../../shell';
import { ApproveTeamMemberBinding } from './bindings/approve_team_member_binding';
import { ApproveTeamMemberView } from './views/approve_team_member_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ApproveTeamMemberBinding(),
  view: ApproveTeamMemberView,
};
