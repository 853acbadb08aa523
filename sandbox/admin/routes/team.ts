/*
 * Registers the HTTP routes through which an owner lists, invites, edits, approves and removes the
 * team members of a company. The routes share one array, state.team, and change its records in
 * place. Handlers that take a form collect all field errors before they look up a company or
 * member, so a rejected request leaves the array as it was. An invited member starts as 'pending';
 * approval takes 'waiting_for_approval' to 'active', and none of these routes makes the step in
 * between.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, ownsCompanyOf, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { teamInviteLink, teamMemberJson } from '../records';
import type { RequestFields } from '../request_body';
import type { AdminState } from '../state';
import { takeId } from '../state';
import type { FieldErrors } from '../validation';
import { hasErrors, invalidField, requireFields } from '../validation';

/** "1,3" as the invitation forms join the chosen roles; each must be 1, 2 or 3. */
function readRoles(fields: RequestFields, errors: FieldErrors): number[] {
  const text = fields.filled('role');
  // A missing role adds no error here, because both callers also name 'role' in requireFields.
  if (text === undefined) return [];
  // Text that is no number becomes NaN and an empty part becomes 0; neither is in the list, so
  // "1,x" and "1," are both rejected. "3,1,3" gives [3, 1].
  const roles = text.split(',').map((part) => Number(part.trim()));
  if (roles.some((role) => ![1, 2, 3].includes(role))) {
    invalidField(errors, 'role', 'The selected role is invalid.');
  }
  // Kept in the order given, as the member's roles are answered.
  return [...new Set(roles)];
}

/**
 * A member of a company the caller does not own comes back as undefined, just like an unknown id,
 * so the routes answer both with the same "not found".
 */
function findMember(state: AdminState, c: AdminContext, id: number | undefined) {
  const member = state.team.find((m) => m.id === id);
  return member && ownsCompanyOf(state, c, member) ? member : undefined;
}

export function teamRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.get('/getTeam/:cid', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    const view = viewOf(c);
    return ok(
      c,
      state.team.filter((m) => m.companyId === company.id).map((m) => teamMemberJson(m, view)),
    );
  });

  // The answer's data is the new member's invitation link, which the owner shares.
  api.post('/addteam', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['first_name', 'role', 'company_id']);
    const roles = readRoles(fields, errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    // The id is taken only after every check has passed, and it also becomes part of the invite
    // code.
    const id = takeId(state);
    const member = {
      id,
      companyId: company.id,
      firstName: (fields.text('first_name') ?? '').trim(),
      lastName: (fields.text('last_name') ?? '').trim(),
      email: '',
      roles,
      linkStatus: 'pending' as const,
      inviteCode: `team-${id}-${randomBytes(3).toString('hex')}`,
    };
    state.team.push(member);
    return ok(c, teamInviteLink(member, viewOf(c)), 'Team member invited.');
  });

  api.post('/editTeam/:id', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['first_name', 'role', 'company_id']);
    const roles = readRoles(fields, errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const member = findMember(state, c, wholeParam(c.req.param('id')));
    if (!member) return notFound(c, 'Team member not found.');
    member.firstName = (fields.text('first_name') ?? member.firstName).trim();
    member.lastName = (fields.text('last_name') ?? member.lastName).trim();
    member.roles = roles;
    return ok(c, teamInviteLink(member, viewOf(c)), 'Team member updated.');
  });

  api.get('/deleteTeamMember/:id', (c) => {
    const member = findMember(state, c, wholeParam(c.req.param('id')));
    if (!member) return notFound(c, 'Team member not found.');
    // The member was found in this same array with no await in between, so indexOf cannot give -1,
    // which would make splice remove the last member.
    state.team.splice(state.team.indexOf(member), 1);
    return ok(c, null, 'Team member removed.');
  });

  api.post('/confirmTeamMember', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id']);
    if (hasErrors(errors)) return invalid(c, errors);
    const member = findMember(state, c, fields.whole('id'));
    if (!member) return notFound(c, 'Team member not found.');
    // A second approval of the same member ends here, since the first one left the status at
    // 'active'.
    if (member.linkStatus !== 'waiting_for_approval') {
      return invalid(c, { id: ['This team member is not waiting for approval.'] });
    }
    member.linkStatus = 'active';
    return ok(c, teamMemberJson(member, viewOf(c)), 'Team member approved.');
  });
}
