export { ApproveTeamMemberBinding } from './bindings/approve_team_member_binding';
export { ApproveTeamMemberView } from './views/approve_team_member_view';
