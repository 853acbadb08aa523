// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/seed';
import type { RouteArgs } from '../../../shell';
import { ConfirmSecureBackupController } from './confirm_secure_backup_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const KESTREL = SEED.newCompany;

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // Lists the routes the tests visit: the profile below, the confirmation itself, and the home
  // page it leads to.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home/profile', '/confirm-secure-backup', '/home'],
  });
  // The sandbox is shared by the suite, and tests compare the full list of recorded updates, so
  // requests left from an earlier test would break them.
  await resetSandbox(sandboxOf(), ['admin']);
  // The session is written straight into the store, without signing in, and its company values
  // come from the same seed the expectations use.
  app.store.accessToken = SEED.owner.token;
  app.store.companyId = KESTREL.id;
  app.store.companyEmail = KESTREL.email;
  app.store.companyName = KESTREL.name;
  return app;
}

/**
 * Opens the confirmation above the profile and builds its controller by hand, returning it with
 * the page's pending result and the list of file saves.
 */
function openConfirm(app: TestApp, args: RouteArgs = {}) {
  void app.navigator.offAllNamed('/home/profile');
  const closed = app.navigator.toNamed('/confirm-secure-backup', args);
  const saved: [string, string, boolean][] = [];
  const controller = new ConfirmSecureBackupController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    // Records the arguments instead of producing a file, so a test can check both what was asked
    // for and how often.
    saveBackupCodeFile: async (...call) => {
      saved.push(call);
    },
  });
  // Called by hand because the controller is built here directly rather than by the shell.
  controller.onInit();
  return { controller, closed, saved };
}

/**
 * These are toggles: a second call on the same controller would clear the three ticks again.
 */
const tickAll = (controller: ConfirmSecureBackupController) =>
  [0, 1, 2].forEach((index) => controller.toggleConfirmation(index));

/**
 * A body that is not JSON becomes undefined but stays in the list, so an unexpected request still
 * fails the comparison.
 */
const statusUpdates = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'updateBusinessKeyStatus')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('ConfirmSecureBackupController', () => {
  it('allows confirming only while all three statements are ticked', async () => {
    const app = await openApp();
    const { controller } = openConfirm(app);
    controller.toggleConfirmation(0);
    // Ticks the first and last statements before the middle one, so reaching the last index is
    // shown not to be enough.
    controller.toggleConfirmation(2);
    expect(controller.canConfirm).toBe(false);
    controller.toggleConfirmation(1);
    expect(controller.canConfirm).toBe(true);
    controller.toggleConfirmation(0);
    expect(controller.canConfirm).toBe(false);
  });

  it('records the download with the stored company id as text and goes home', async () => {
    const app = await openApp();
    const { controller } = openConfirm(app);
    tickAll(controller);
    await controller.updateConfirmation();
    // Both fields are expected as text: the id goes through String, and the flag is '1', not a
    // number or a boolean.
    expect(statusUpdates()).toEqual([{ company_id: String(KESTREL.id), is_downloaded: '1' }]);
    expect(app.navigator.currentRoute).toBe('/home');
    // A stack of one means home replaced the earlier pages, leaving neither the confirmation nor
    // the profile to go back to.
    expect(app.navigator.stack).toHaveLength(1);
  });

  // Just the boolean true selects the logout flow; the text "true" and a missing argument both
  // give false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('treats "isForLogout" %s as the logout: %s', async (_case, isForLogout, expected) => {
    const app = await openApp();
    expect(openConfirm(app, { isForLogout }).controller.isForLogout).toBe(expected);
  });

  it('closes with true in the logout flow once the service accepted', async () => {
    const app = await openApp();
    const { controller, closed } = openConfirm(app, { isForLogout: true });
    tickAll(controller);
    await controller.updateConfirmation();
    // The logout flow hands true to its opener and uncovers the profile, where the ordinary flow
    // would go home.
    expect(await closed).toBe(true);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('takes an accepted update with an empty body as accepted', async () => {
    const app = await openApp();
    // The 200 status alone must count as acceptance, since there is no body to read.
    sandboxOf().admin.control.arm({ path: 'updateBusinessKeyStatus', status: 200, body: '' });
    const { controller } = openConfirm(app);
    tickAll(controller);
    await controller.updateConfirmation();
    expect(app.navigator.currentRoute).toBe('/home');
  });

  it('stays with its ticks after a failed update, and can try again', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'updateBusinessKeyStatus', status: 500, body: '' });
    const { controller } = openConfirm(app);
    tickAll(controller);
    await controller.updateConfirmation();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(app.navigator.currentRoute).toBe('/confirm-secure-backup');
    expect(controller.canConfirm).toBe(true);
    app.navigator.sharedBack();
    // The ticks survived the failure, so the same call can be repeated without ticking again, and
    // this time it reaches home.
    await controller.updateConfirmation();
    expect(app.navigator.currentRoute).toBe('/home');
  });

  it('sends nothing before the third tick', async () => {
    const app = await openApp();
    const { controller } = openConfirm(app);
    controller.toggleConfirmation(0);
    // Calls the method directly with one tick of three, showing that the method itself holds the
    // request back, whatever the button does.
    await controller.updateConfirmation();
    expect(statusUpdates()).toEqual([]);
  });

  it('writes the file again for the stored company, to the share sheet, as often as asked', async () => {
    const app = await openApp();
    const { controller, saved } = openConfirm(app);
    await controller.saveBackupCodeFile();
    await controller.saveBackupCodeFile();
    expect(saved).toEqual([
      [KESTREL.email, KESTREL.name, true],
      [KESTREL.email, KESTREL.name, true],
    ]);
    // Saving the file again ticks nothing; the owner still has to accept the three statements.
    expect(controller.canConfirm).toBe(false);
  });
});
