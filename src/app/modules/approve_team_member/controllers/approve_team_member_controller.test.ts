// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { TeamMember } from '../../../data/models/team_member';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import { ApproveTeamMemberController } from './approve_team_member_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  sandbox.admin.control.clear();
  await openMemoryStorage();
  Storage.accessToken = SEED.owner.token;
  Storage.companyName = SEED.walletCompany.name;
  appNavigator.configure(
    ['/approve-team-member', '/home'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

const member = (json: Record<string, unknown>) => TeamMember.fromJson(json);
const waiting = () =>
  member({ id: SEED.waitingMemberId, first_name: 'Ivan', last_name: 'Ilic', role: 2 });

function openApproval(members: unknown) {
  const args = { team_members: members };
  void appNavigator.offAllNamed('/approve-team-member', args);
  const controller = new ApproveTeamMemberController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    args,
  });
  controller.onInit();
  return controller;
}

const confirmations = () =>
  sandbox.admin.requests
    .filter((request) => request.path === 'confirmTeamMember')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('ApproveTeamMemberController', () => {
  it('confirms the member on show and marks that very record approved', async () => {
    const ivan = waiting();
    const controller = openApproval([ivan]);
    await controller.confirmTeamMember();
    expect(confirmations()).toEqual([{ id: SEED.waitingMemberId }]);
    expect(ivan.isApproved).toBe(true);
    expect(controller.hasMoreMembers).toBe(false);
  });

  it('leaves the member waiting when the service refuses', async () => {
    const ghost = member({ id: 9999, first_name: 'No', last_name: 'Body' });
    const controller = openApproval([ghost]);
    await controller.confirmTeamMember();
    expect(dialogMessages()).toHaveLength(1);
    expect(ghost.isApproved).toBe(false);
  });

  it('confirms a member without an id as id 0', async () => {
    const controller = openApproval([member({ first_name: 'No', last_name: 'Id' })]);
    await controller.confirmTeamMember();
    expect(confirmations()).toEqual([{ id: 0 }]);
  });

  it('moves forwards one member at a time and never past the last', () => {
    const controller = openApproval([waiting(), member({ id: 2 }), member({ id: 3 })]);
    expect(controller.currentMember?.id).toBe(SEED.waitingMemberId);
    controller.showNextRequest();
    controller.showNextRequest();
    expect(controller.currentMember?.id).toBe(3);
    expect(controller.hasMoreMembers).toBe(false);
    controller.showNextRequest();
    expect(controller.currentMember?.id).toBe(3);
  });

  it('goes home on a cleared stack at "Skip" without asking the service', () => {
    const controller = openApproval([waiting(), member({ id: 2 })]);
    controller.goToDashboard();
    expect(appNavigator.currentRoute).toBe('/home');
    expect(appNavigator.stack).toHaveLength(1);
    expect(confirmations()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', 'members'],
    ['a list of something else', [{ id: 1 }]],
  ])('shows no member for a "team_members" that is %s', (_case, members) => {
    const controller = openApproval(members);
    expect(controller.currentMember).toBeUndefined();
    expect(controller.hasMoreMembers).toBe(false);
  });

  it('reads the company name the login stored', () => {
    expect(openApproval([waiting()]).companyName).toBe(SEED.walletCompany.name);
  });
});
