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
import { MemoryTextShare } from '../../../../platform/share_memory';
import { InviteAdminController } from './invite_admin_controller';

/**
 * A getter, not the sandbox itself: the helpers below call it each time they need the sandbox.
 */
const sandboxOf = sandboxForSuite();

/** The invitation form over an application of its own; the share stays open until released. */
async function openForm() {
  // The tests share one sandbox and judge by its request list, so the reset comes before the
  // application is built.
  await resetSandbox(sandboxOf(), ['admin']);
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/web-portal-activate', '/invite-admin', '/confirm-buz-activation'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  // Two routes are stacked so that the form has a screen beneath it; the expected route lists
  // below therefore start with both.
  void app.navigator.offAllNamed('/web-portal-activate');
  void app.navigator.toNamed('/invite-admin');
  const share = new MemoryTextShare();
  // Held on purpose: if inviteTeam awaited the share, the tests that await inviteTeam would hang
  // before they reach release().
  share.hold();
  // Built by hand instead of through the binding, which would put the browser's share in place of
  // the recording one.
  const controller = new InviteAdminController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    share,
  });
  return { app, controller, share };
}

const invitations = () =>
  sandboxOf().admin.requests.filter((request) => request.path === 'addteam');
/**
 * An entry without a name is listed as 'overlay', so an open one would show up in the comparison
 * and fail it.
 */
const routes = (app: TestApp) =>
  app.navigator.stack.map((entry) => ('name' in entry ? entry.name : 'overlay'));

describe('InviteAdminController', () => {
  // Covers the whole successful path: the form as sent, the order of the screens and the shared
  // link.
  it('invites an administrator, opens the activation and shares without waiting', async () => {
    const { app, controller, share } = await openForm();
    controller.firstNameController.setText(' Eva');
    controller.lastNameController.setText('Stern ');
    await controller.inviteTeam();
    const [sent] = invitations();
    // The blanks around ' Eva' and 'Stern ' stay in the request: the first-name check only decides
    // whether to send and does not trim what is sent. Role 1 and the numeric company id travel as
    // text.
    expect(sent?.body).toEqual({
      kind: 'form',
      parts: [
        { name: 'first_name', kind: 'text', value: ' Eva' },
        { name: 'last_name', kind: 'text', value: 'Stern ' },
        { name: 'role', kind: 'text', value: '1' },
        { name: 'company_id', kind: 'text', value: String(SEED.walletCompany.id) },
      ],
    });
    // The share is still open, and the activation is already on top of the form.
    expect(routes(app)).toEqual([
      '/web-portal-activate',
      '/invite-admin',
      '/confirm-buz-activation',
    ]);
    expect(share.texts).toHaveLength(1);
    expect(share.texts[0]).toMatch(/\/team-invite\/team-\d+-/);
    share.release();
  });

  it('refuses a first name of blanks and sends nothing', async () => {
    fakeTheClock();
    const { app, controller } = await openForm();
    controller.firstNameController.setText('  ');
    // Not awaited, because inviteTeam itself waits for the dialog and nothing here answers it;
    // passWindow moves the test on instead.
    void controller.inviteTeam();
    await passWindow(app, 20);
    expect(app.dialogMessages()).toEqual(['First Name is Mendatory']);
    expect(invitations()).toEqual([]);
  });

  it('goes on without a request at "Skip"', async () => {
    const { app, controller, share } = await openForm();
    // No name is typed, which shows that skipping does not go through the first-name check.
    controller.skip();
    expect(routes(app)).toEqual([
      '/web-portal-activate',
      '/invite-admin',
      '/confirm-buz-activation',
    ]);
    expect(invitations()).toEqual([]);
    expect(share.texts).toEqual([]);
  });

  // Each row gives the answer's body, the dialog messages expected and how often something is
  // shared. A missing "data" counts as success with an empty link, while an object in its place is
  // reported in a dialog and the success callback does not run.
  it.each<[string, string, string[], number]>([
    ['without "data"', '{"status":true}', [], 1],
    [
      'whose "data" is no text',
      '{"data":{"link":"x"}}',
      ['Unknown error! Please try again after some time.'],
      0,
    ],
  ])('after an answer %s', async (_case, body, messages, shared) => {
    const { app, controller, share } = await openForm();
    // Armed before the tap, so that the addteam request meets this answer instead of the sandbox's
    // usual one.
    sandboxOf().admin.control.arm({ path: 'addteam', status: 200, body });
    controller.firstNameController.setText('Eva');
    await controller.inviteTeam();
    expect(app.dialogMessages()).toEqual(messages);
    // With shared = 1 the list is one empty text; with 0 it is empty, as nothing was shared.
    expect(share.texts).toEqual(shared ? [''] : []);
    share.release();
  });
});
