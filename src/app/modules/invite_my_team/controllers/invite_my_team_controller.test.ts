// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import {
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { TeamMember } from '../../../data/models/team_member';
import { InviteMyTeamController } from './invite_my_team_controller';

/**
 * Called again at each use, so the helpers do not keep a sandbox of their own.
 */
const sandboxOf = sandboxForSuite();

/** An application of its own over the staff list, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  await resetSandbox(sandboxOf(), ['admin']);
  return makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/my-team', '/invite-my-team'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
}

/** Opens the form over the staff list; `result` is what it closes with. */
function openForm(app: TestApp, args: Record<string, unknown> = {}) {
  // Clears the stack first, so a test can open the form a second time over a fresh staff list.
  void app.navigator.offAllNamed('/my-team');
  // Kept as a promise and not awaited: it settles only when the form closes, which the test has
  // yet to bring about.
  const result = app.navigator.toNamed('/invite-my-team', args);
  // Receives the same args as the route, because the controller is made by hand here and not by
  // the binding.
  const controller = new InviteMyTeamController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  return { controller, result };
}

/**
 * Keeps new invitations and corrections and drops other calls, such as the getTeam read below.
 * Each part becomes a [name, value] pair, with '' for a part that is not text.
 */
const sentForms = () =>
  sandboxOf()
    .admin.requests.filter((request) => /^(addteam|editTeam\/)/.test(request.path))
    .map((request) => ({
      path: request.path,
      parts:
        request.body.kind === 'form'
          ? request.body.parts.map((part) => [part.name, part.kind === 'text' ? part.value : ''])
          : [],
    }));

/**
 * Reads the member back through the service and TeamMember.fromJson, so a correction starts from
 * parsed data as the service answers it. Gives undefined when no member has the id.
 */
const seededMember = (id: number) =>
  fetch(`${sandboxOf().admin.baseUrl}getTeam/${SEED.walletCompany.id}`, {
    headers: { authorization: `Bearer ${SEED.owner.token}` },
  })
    .then((answer) => answer.json())
    .then((body: { data: unknown[] }) =>
      body.data.map((json) => TeamMember.fromJson(json)).find((member) => member.id === id),
    );

describe('InviteMyTeamController', () => {
  it('sends the names as typed and the roles in the order they were ticked', async () => {
    const app = await openApp();
    const { controller, result } = openForm(app);
    controller.firstNameController.setText('  Bo ');
    // Ticking 3, 1 and 2 gives [3, 1, 2]; the second 1 removes the first, leaving [3, 2], which is
    // sent as '3,2'.
    for (const role of [3, 1, 2, 1]) controller.toggleSelectedRole(role);
    await controller.inviteTeam();
    expect(sentForms()).toEqual([
      {
        path: 'addteam',
        parts: [
          ['first_name', '  Bo '],
          ['last_name', ''],
          ['role', '3,2'],
          ['company_id', String(SEED.walletCompany.id)],
        ],
      },
    ]);
    // The link passed to navigator.back becomes the result of the toNamed call that opened the
    // form.
    await expect(result).resolves.toMatch(/\/team-invite\/team-\d+-/);
  });

  // The two checks run in this order, name before role, and each row breaks just one of them.
  it.each<[string, string, number[], string]>([
    ['a first name of blanks', '   ', [1], 'First Name is Mendatory'],
    ['no role', 'Bo', [], 'Please select Role'],
  ])('refuses %s before sending', async (_case, firstName, roles, message) => {
    const app = await openApp();
    fakeTheClock();
    const { controller } = openForm(app);
    controller.firstNameController.setText(firstName);
    roles.forEach((role) => controller.toggleSelectedRole(role));
    // Not awaited, since the method returns the dialog's promise and nothing here closes the
    // dialog.
    void controller.inviteTeam();
    await passWindow(app, 50);
    expect(app.dialogMessages()).toEqual([message]);
    expect(sentForms()).toEqual([]);
    // A refusal leaves the form open, so the input can be completed and sent again.
    expect(app.navigator.currentRoute).toBe('/invite-my-team');
  });

  // Runs both halves of a member's life here: invited with two roles, read back, then opened again
  // and corrected.
  it('starts a correction with every role of the member and sends it to its own path', async () => {
    const app = await openApp();
    const { controller } = openForm(app);
    controller.firstNameController.setText('Bo');
    controller.toggleSelectedRole(3);
    controller.toggleSelectedRole(1);
    await controller.inviteTeam();
    // The new member is the last in the sandbox's list. Should there be none, the id -1 below
    // finds no member and the expectation after it fails.
    const created = sandboxOf().admin.state.team.at(-1);
    const member = await seededMember(created?.id ?? -1);
    // The service answers the two roles as the form sent them.
    expect([member?.roles, member?.roleName]).toEqual([[3, 1], 'ADVERTISING MANAGER, ADMIN']);

    // Handing over team_member is what turns the form into a correction; the rest of the call is
    // the same as for an invitation.
    const correction = openForm(app, { team_member: member });
    expect(correction.controller.isCorrection).toBe(true);
    // The order matters as well as the content: [3, 1] must not come back sorted as [1, 3].
    expect([...correction.controller.selectedRoles]).toEqual([3, 1]);
    expect(correction.controller.firstNameController.text).toBe('Bo');
    correction.controller.firstNameController.setText('Bob');
    await correction.controller.inviteTeam();
    // Only the name was edited, yet the roles are sent again in full as '3,1'. The member's id
    // goes into the path, not into the form.
    expect(sentForms().at(-1)).toEqual({
      path: `editTeam/${created?.id}`,
      parts: [
        ['first_name', 'Bob'],
        ['last_name', ''],
        ['role', '3,1'],
        ['company_id', String(SEED.walletCompany.id)],
      ],
    });
    // The sandbox holds both roles as numbers again, so changing the name has cost the member
    // nothing.
    expect(sandboxOf().admin.state.team.at(-1)?.roles).toEqual([3, 1]);
  });

  it('starts a correction of a member without a role with nothing ticked', async () => {
    const app = await openApp();
    // Role 0 stands for no role here: it must give an empty list, not a ticked role 0 that has no
    // row to untick it.
    const member = TeamMember.fromJson({ id: 63, first_name: 'Ada', role: 0 });
    const { controller } = openForm(app, { team_member: member });
    expect([...controller.selectedRoles]).toEqual([]);
  });

  it('closes with the empty text for an answer without a link', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'addteam', status: 200, body: '{"status":true}' });
    const { controller, result } = openForm(app);
    controller.firstNameController.setText('Bo');
    controller.toggleSelectedRole(2);
    await controller.inviteTeam();
    // The empty text differs from undefined: the form did close with a result, though the answer
    // carried no link.
    await expect(result).resolves.toBe('');
  });

  it('stays open with its input after a refused request', async () => {
    const app = await openApp();
    // The refusal comes from the service, after both local checks have passed, unlike the refusals
    // tested above.
    sandboxOf().admin.control.arm({ path: 'addteam', status: 500 });
    const { controller } = openForm(app);
    controller.firstNameController.setText('Bo');
    controller.toggleSelectedRole(2);
    await controller.inviteTeam();
    // The failure is reported by a dialog and the success callback is skipped, so nothing calls
    // navigator.back and the typed name survives.
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(app.navigator.currentRoute).toBe('/invite-my-team');
    expect(controller.firstNameController.text).toBe('Bo');
  });
});
