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
import { MemoryTextShare } from '../../../../platform/share_memory';
import { MyTeamController, linkStateText } from './my_team_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const sandboxOf = sandboxForSuite();
/** The staff list's application of its own, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/my-team', '/invite-my-team', '/confirm-delete-member'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  // The tests share one sandbox, so the removal and the confirmation some of them make would
  // otherwise still show in the lists of later ones.
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * Builds the controller by hand and loads the list once. onReady is not called, so every test that
 * uses this starts with exactly one getTeam request counted.
 */
async function openList(app: TestApp) {
  void app.navigator.offAllNamed('/my-team');
  const share = new MemoryTextShare();
  const controller = new MyTeamController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    share,
  });
  await controller.getTeam();
  return { controller, share };
}

/**
 * Counts the list requests that reached the sandbox, which tells a reload from a list that merely
 * stayed the same.
 */
const loads = () => sandboxOf().admin.requests.filter((r) => r.path.startsWith('getTeam/')).length;
const names = (controller: MyTeamController) =>
  controller.teamMembers.map((member) => member.firstName);
/**
 * Looks the member up afresh on each call, because a reload replaces the array's contents and a
 * member taken earlier would keep its old state. An absent id fails with its number.
 */
const member = (controller: MyTeamController, id: number) => {
  const found = controller.teamMembers.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

describe('MyTeamController', () => {
  it('shares a new member’s link and reloads only once the share has ended', async () => {
    const app = await openApp();
    fakeTheClock();
    const { controller, share } = await openList(app);
    // While held, shareText stays pending, which opens a gap between handing over the link and the
    // end of the share.
    share.hold();
    // Not awaited here: invite waits for the route's result, which the test itself supplies with
    // back below, so awaiting it now would never finish.
    const inviting = controller.invite();
    expect(app.navigator.currentRoute).toBe('/invite-my-team');
    app.navigator.back('https://links.example/team-invite/x');
    // Gives the steps after back time to run; a reload that did not wait for the share would raise
    // the count to 2.
    await passWindow(app, 20);
    expect(share.texts).toEqual(['https://links.example/team-invite/x']);
    expect(loads()).toBe(1);
    share.release();
    await inviting;
    expect(loads()).toBe(2);
  });

  // Each result fails the check for a non-empty string: undefined and the object by their type, ''
  // by being empty.
  it.each<[string, unknown]>([
    ['the back button', undefined],
    ['an empty link', ''],
    ['something other than a text', { link: 'x' }],
  ])('shares nothing and does not reload after %s', async (_case, result) => {
    const app = await openApp();
    const { controller, share } = await openList(app);
    const correcting = controller.correct(member(controller, 63));
    // toBe compares identity: the form receives the list's own member object.
    expect(app.navigator.arguments.team_member).toBe(member(controller, 63));
    app.navigator.back(result);
    await correcting;
    expect(share.texts).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('removes a member only after "CONFIRM" and then reloads', async () => {
    const app = await openApp();
    const { controller } = await openList(app);
    const skipping = controller.deleteTeamMember(member(controller, 63));
    expect(app.navigator.arguments).toEqual({ full_name: 'Ada Amsel', email: '' });
    // Back without a value resolves the route with undefined. Only a strict true counts as
    // confirmed, so this attempt ends without a request.
    app.navigator.back();
    await skipping;
    const confirming = controller.deleteTeamMember(member(controller, 63));
    app.navigator.back(true);
    await confirming;
    const removals = sandboxOf().admin.requests.filter((r) =>
      r.path.startsWith('deleteTeamMember/'),
    );
    // A single entry for both attempts proves that the abandoned one sent nothing.
    expect(removals.map((r) => [r.method, r.path])).toEqual([['GET', 'deleteTeamMember/63']]);
    expect(names(controller)).toEqual(['Anna', 'Ivan']);
  });

  it('confirms a member waiting for approval and shows it active', async () => {
    const app = await openApp();
    const { controller } = await openList(app);
    await controller.confirmMember(member(controller, SEED.waitingMemberId));
    // confirmMember changes no member itself; the active state comes from the getTeam that it runs
    // after the service's answer.
    expect(member(controller, SEED.waitingMemberId).isActive).toBe(true);
  });

  it('sends a member’s link again without reloading', async () => {
    const app = await openApp();
    const { controller, share } = await openList(app);
    await controller.resendLink(member(controller, 63));
    expect(share.texts).toEqual([member(controller, 63).link]);
    expect(loads()).toBe(1);
  });

  it('keeps the list after a failed load', async () => {
    const app = await openApp();
    const { controller } = await openList(app);
    // Armed after openList, so the first load fills the list and only the next one meets the 500.
    // The array is replaced solely on a successful answer, which is why all three names remain.
    await fetch(`${sandboxOf().admin.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getTeam', status: 500 }),
    });
    await controller.getTeam();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(names(controller)).toEqual(['Anna', 'Ivan', 'Ada']);
  });

  // Letters after a word's first are lowered, so "LINK" becomes "Link". "a__b" splits into "a", ""
  // and "b"; the empty part is kept, which leaves two blanks in the text.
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
