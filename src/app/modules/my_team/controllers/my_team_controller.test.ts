// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import { MemoryTextShare } from '../../../../platform/share_memory';
import { MyTeamController, linkStateText } from './my_team_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  await openMemoryStorage();
  Storage.accessToken = SEED.owner.token;
  Storage.companyId = SEED.walletCompany.id;
  appNavigator.configure(
    ['/my-team', '/invite-my-team', '/confirm-delete-member'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

async function openList() {
  void appNavigator.offAllNamed('/my-team');
  const share = new MemoryTextShare();
  const controller = new MyTeamController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    share,
  });
  await controller.getTeam();
  return { controller, share };
}

const loads = () => sandbox.admin.requests.filter((r) => r.path.startsWith('getTeam/')).length;
const names = (controller: MyTeamController) =>
  controller.teamMembers.map((member) => member.firstName);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const member = (controller: MyTeamController, id: number) => {
  const found = controller.teamMembers.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

describe('MyTeamController', () => {
  it('shares a new member’s link and reloads only once the share has ended', async () => {
    const { controller, share } = await openList();
    share.hold();
    const inviting = controller.invite();
    expect(appNavigator.currentRoute).toBe('/invite-my-team');
    appNavigator.back('https://links.example/team-invite/x');
    await settle();
    expect(share.texts).toEqual(['https://links.example/team-invite/x']);
    expect(loads()).toBe(1);
    share.release();
    await inviting;
    expect(loads()).toBe(2);
  });

  it.each<[string, unknown]>([
    ['the back button', undefined],
    ['an empty link', ''],
    ['something other than a text', { link: 'x' }],
  ])('shares nothing and does not reload after %s', async (_case, result) => {
    const { controller, share } = await openList();
    const correcting = controller.correct(member(controller, 63));
    expect(appNavigator.arguments.team_member).toBe(member(controller, 63));
    appNavigator.back(result);
    await correcting;
    expect(share.texts).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('removes a member only after "CONFIRM" and then reloads', async () => {
    const { controller } = await openList();
    const skipping = controller.deleteTeamMember(member(controller, 63));
    expect(appNavigator.arguments).toEqual({ full_name: 'Ada Amsel', email: '' });
    appNavigator.back();
    await skipping;
    const confirming = controller.deleteTeamMember(member(controller, 63));
    appNavigator.back(true);
    await confirming;
    const removals = sandbox.admin.requests.filter((r) => r.path.startsWith('deleteTeamMember/'));
    expect(removals.map((r) => [r.method, r.path])).toEqual([['GET', 'deleteTeamMember/63']]);
    expect(names(controller)).toEqual(['Anna', 'Ivan']);
  });

  it('confirms a member waiting for approval and shows it active', async () => {
    const { controller } = await openList();
    await controller.confirmMember(member(controller, SEED.waitingMemberId));
    expect(member(controller, SEED.waitingMemberId).isActive).toBe(true);
  });

  it('sends a member’s link again without reloading', async () => {
    const { controller, share } = await openList();
    await controller.resendLink(member(controller, 63));
    expect(share.texts).toEqual([member(controller, 63).link]);
    expect(loads()).toBe(1);
  });

  it('keeps the list after a failed load', async () => {
    const { controller } = await openList();
    await fetch(`${sandbox.admin.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getTeam', status: 500 }),
    });
    await controller.getTeam();
    expect(dialogMessages()).toEqual(['Unknown Error']);
    expect(names(controller)).toEqual(['Anna', 'Ivan', 'Ada']);
  });

  it.each<[string | undefined, string]>([
    ['waiting_for_approval', 'Waiting For Approval'],
    ['pending', 'Pending'],
    ['LINK_expired', 'Link Expired'],
    ['a__b', 'A  B'],
    [undefined, ''],
  ])('writes the state %j as %j', (state, text) => {
    expect(linkStateText(state)).toBe(text);
  });
});
