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
import type { RouteArgs } from '../../../shell';
import { ConfirmSecureBackupController } from './confirm_secure_backup_controller';

const KESTREL = SEED.newCompany;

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
  Storage.companyId = KESTREL.id;
  Storage.companyEmail = KESTREL.email;
  Storage.companyName = KESTREL.name;
  appNavigator.configure(
    ['/home/profile', '/confirm-secure-backup', '/home'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

function openConfirm(args: RouteArgs = {}) {
  void appNavigator.offAllNamed('/home/profile');
  const closed = appNavigator.toNamed('/confirm-secure-backup', args);
  const saved: [string, string, boolean][] = [];
  const controller = new ConfirmSecureBackupController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    args,
    saveBackupCodeFile: async (...call) => {
      saved.push(call);
    },
  });
  controller.onInit();
  return { controller, closed, saved };
}

const tickAll = (controller: ConfirmSecureBackupController) =>
  [0, 1, 2].forEach((index) => controller.toggleConfirmation(index));

const statusUpdates = () =>
  sandbox.admin.requests
    .filter((request) => request.path === 'updateBusinessKeyStatus')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

describe('ConfirmSecureBackupController', () => {
  it('allows confirming only while all three statements are ticked', () => {
    const { controller } = openConfirm();
    controller.toggleConfirmation(0);
    controller.toggleConfirmation(2);
    expect(controller.canConfirm).toBe(false);
    controller.toggleConfirmation(1);
    expect(controller.canConfirm).toBe(true);
    controller.toggleConfirmation(0);
    expect(controller.canConfirm).toBe(false);
  });

  it('records the download with the stored company id as text and goes home', async () => {
    const { controller } = openConfirm();
    tickAll(controller);
    await controller.updateConfirmation();
    expect(statusUpdates()).toEqual([{ company_id: String(KESTREL.id), is_downloaded: '1' }]);
    expect(appNavigator.currentRoute).toBe('/home');
    expect(appNavigator.stack).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('treats "isForLogout" %s as the logout: %s', (_case, isForLogout, expected) => {
    expect(openConfirm({ isForLogout }).controller.isForLogout).toBe(expected);
  });

  it('closes with true in the logout flow once the service accepted', async () => {
    const { controller, closed } = openConfirm({ isForLogout: true });
    tickAll(controller);
    await controller.updateConfirmation();
    expect(await closed).toBe(true);
    expect(appNavigator.currentRoute).toBe('/home/profile');
  });

  it('takes an accepted update with an empty body as accepted', async () => {
    sandbox.admin.control.arm({ path: 'updateBusinessKeyStatus', status: 200, body: '' });
    const { controller } = openConfirm();
    tickAll(controller);
    await controller.updateConfirmation();
    expect(appNavigator.currentRoute).toBe('/home');
  });

  it('stays with its ticks after a failed update, and can try again', async () => {
    sandbox.admin.control.arm({ path: 'updateBusinessKeyStatus', status: 500, body: '' });
    const { controller } = openConfirm();
    tickAll(controller);
    await controller.updateConfirmation();
    expect(dialogMessages()).toEqual(['Unknown Error']);
    expect(appNavigator.currentRoute).toBe('/confirm-secure-backup');
    expect(controller.canConfirm).toBe(true);
    appNavigator.sharedBack();
    await controller.updateConfirmation();
    expect(appNavigator.currentRoute).toBe('/home');
  });

  it('sends nothing before the third tick', async () => {
    const { controller } = openConfirm();
    controller.toggleConfirmation(0);
    await controller.updateConfirmation();
    expect(statusUpdates()).toEqual([]);
  });

  it('writes the file again for the stored company, to the share sheet, as often as asked', async () => {
    const { controller, saved } = openConfirm();
    await controller.saveBackupCodeFile();
    await controller.saveBackupCodeFile();
    expect(saved).toEqual([
      [KESTREL.email, KESTREL.name, true],
      [KESTREL.email, KESTREL.name, true],
    ]);
    expect(controller.canConfirm).toBe(false);
  });
});
