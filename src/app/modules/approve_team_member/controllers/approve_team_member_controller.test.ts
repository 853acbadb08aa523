// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/seed';
import { TeamMember } from '../../../data/models/team_member';
import { ApproveTeamMemberController } from './approve_team_member_controller';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/approve-team-member', '/home'],
  });
  // The tests share one sandbox, so the data changed by an earlier confirmation is put back here.
  // The exact lists expected from confirmations() also rely on each test starting without earlier
  // requests.
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
  sandboxOf().admin.control.clear();
  // Confirmation is the owner's act, so the app carries the owner's token before any controller is
  // built.
  app.store.accessToken = SEED.owner.token;
  // Has to be set before openApproval, because onInit copies the name once and does not follow
  // later changes of the store.
  app.store.companyName = SEED.walletCompany.name;
  return app;
}

const member = (json: Record<string, unknown>) => TeamMember.fromJson(json);
/**
 * A function rather than a shared constant: a confirmation sets isApproved on the record itself,
 * which would leak into the next test.
 */
const waiting = () =>
  member({ id: SEED.waitingMemberId, first_name: 'Ivan', last_name: 'Ilic', role: 2 });

function openApproval(app: TestApp, members: readonly TeamMember[]) {
  // The navigator and the controller get the same arguments, as they would when the route is
  // opened normally.
  const args = { team_members: members };
  void app.navigator.offAllNamed<string>('/approve-team-member', args);
  const controller = new ApproveTeamMemberController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  // Needed by hand here, since the member list and the company name stay empty until onInit has
  // run.
  controller.onInit();
  return controller;
}

/**
 * A body that is not JSON is listed as undefined instead of being dropped, so it would make the
 * exact comparisons fail.
 */
const confirmations = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'confirmTeamMember')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('ApproveTeamMemberController', () => {
  it('confirms the member on show and marks that very record approved', async () => {
    const app = await openApp();
    const ivan = waiting();
    const controller = openApproval(app, [ivan]);
    await controller.confirmTeamMember();
    expect(confirmations()).toEqual([{ id: SEED.waitingMemberId }]);
    // The controller copies the array but not its records, so the flag set after the service's
    // success is visible on the object the test created.
    expect(ivan.isApproved).toBe(true);
    expect(controller.hasMoreMembers).toBe(false);
  });

  it('leaves the member waiting when the service refuses', async () => {
    const app = await openApp();
    // Relies on the seed having no member with this id, which makes the service refuse.
    const ghost = member({ id: 9999, first_name: 'No', last_name: 'Body' });
    const controller = openApproval(app, [ghost]);
    await controller.confirmTeamMember();
    // A refusal shows one dialog and skips the success callback, the only place where isApproved
    // is set.
    expect(app.dialogMessages()).toHaveLength(1);
    expect(ghost.isApproved).toBe(false);
  });

  it('confirms a member without an id as id 0', async () => {
    const app = await openApp();
    const controller = openApproval(app, [member({ first_name: 'No', last_name: 'Id' })]);
    await controller.confirmTeamMember();
    // The request is still sent, with the controller's fallback of 0 in place of the missing id.
    expect(confirmations()).toEqual([{ id: 0 }]);
  });

  it('moves forwards one member at a time and never past the last', async () => {
    const app = await openApp();
    // Three members give the indexes 0 to 2. Two steps reach index 2, where 2 < 2 is false, so the
    // third call changes nothing.
    const controller = openApproval(app, [waiting(), member({ id: 2 }), member({ id: 3 })]);
    expect(controller.currentMember?.id).toBe(SEED.waitingMemberId);
    controller.showNextRequest();
    controller.showNextRequest();
    expect(controller.currentMember?.id).toBe(3);
    expect(controller.hasMoreMembers).toBe(false);
    controller.showNextRequest();
    expect(controller.currentMember?.id).toBe(3);
  });

  it('goes home on a cleared stack at "Skip" without asking the service', async () => {
    const app = await openApp();
    const controller = openApproval(app, [waiting(), member({ id: 2 })]);
    controller.goToDashboard();
    expect(app.navigator.currentRoute).toBe('/home');
    // One entry left means the approval screen was removed as well, so there is nothing to go back
    // to.
    expect(app.navigator.stack).toHaveLength(1);
    expect(confirmations()).toEqual([]);
  });

  it('shows no member for an empty "team_members"', async () => {
    const app = await openApp();
    const controller = openApproval(app, []);
    // Index 0 of an empty array is undefined, and 0 < -1 is false, so neither getter needs a
    // special case for an empty list.
    expect(controller.currentMember).toBeUndefined();
    expect(controller.hasMoreMembers).toBe(false);
  });

  it('reads the company name the login stored', async () => {
    const app = await openApp();
    expect(openApproval(app, [waiting()]).companyName).toBe(SEED.walletCompany.name);
  });
});
