// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import {
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { MemoryTextShare } from '../../../../platform/share_memory';
import { InviteAdminController } from './invite_admin_controller';

const sandboxOf = sandboxForSuite();
/** The application of the current test. */
let app: TestApp;
beforeEach(async () => {
  app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/web-portal-activate', '/invite-admin', '/confirm-buz-activation'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
  sandboxOf().admin.control.clear();
});

function openForm() {
  void app.navigator.offAllNamed('/web-portal-activate');
  void app.navigator.toNamed('/invite-admin');
  const share = new MemoryTextShare();
  share.hold();
  const controller = new InviteAdminController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    share,
  });
  return { controller, share };
}

const invitations = () =>
  sandboxOf().admin.requests.filter((request) => request.path === 'addteam');
const routes = () => app.navigator.stack.map((entry) => ('name' in entry ? entry.name : 'overlay'));

describe('InviteAdminController', () => {
  it('invites an administrator, opens the activation and shares without waiting', async () => {
    const { controller, share } = openForm();
    controller.firstNameController.setText(' Eva');
    controller.lastNameController.setText('Stern ');
    await controller.inviteTeam();
    const [sent] = invitations();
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
    expect(routes()).toEqual(['/web-portal-activate', '/invite-admin', '/confirm-buz-activation']);
    expect(share.texts).toHaveLength(1);
    expect(share.texts[0]).toMatch(/\/team-invite\/team-\d+-/);
    share.release();
  });

  it('refuses a first name of blanks and sends nothing', async () => {
    fakeTheClock();
    const { controller } = openForm();
    controller.firstNameController.setText('  ');
    void controller.inviteTeam();
    await passWindow(app, 20);
    expect(app.dialogMessages()).toEqual(['First Name is Mendatory']);
    expect(invitations()).toEqual([]);
  });

  it('goes on without a request at "Skip"', () => {
    const { controller, share } = openForm();
    controller.skip();
    expect(routes()).toEqual(['/web-portal-activate', '/invite-admin', '/confirm-buz-activation']);
    expect(invitations()).toEqual([]);
    expect(share.texts).toEqual([]);
  });

  it.each<[string, string, string[], number]>([
    ['without "data"', '{"status":true}', [], 1],
    [
      'whose "data" is no text',
      '{"data":{"link":"x"}}',
      ['Unknown error! Please try again after some time.'],
      0,
    ],
  ])('after an answer %s', async (_case, body, messages, shared) => {
    await fetch(`${sandboxOf().admin.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'addteam', status: 200, body }),
    });
    const { controller, share } = openForm();
    controller.firstNameController.setText('Eva');
    await controller.inviteTeam();
    expect(app.dialogMessages()).toEqual(messages);
    expect(share.texts).toEqual(shared ? [''] : []);
    share.release();
  });
});
