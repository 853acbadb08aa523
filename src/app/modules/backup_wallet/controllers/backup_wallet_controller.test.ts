// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import type { RouteArgs } from '../../../shell';
import { BackupWalletController } from './backup_wallet_controller';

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
  appNavigator.configure(
    ['/insert-pin', '/backup-wallet', '/home'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

type Saved = [email: string, name: string, shareDirectly: boolean];

function openBackup(args: RouteArgs, saving: { fails?: boolean } = {}) {
  void appNavigator.offAllNamed('/insert-pin');
  const closed = appNavigator.toNamed('/backup-wallet', args);
  const saved: Saved[] = [];
  const controller = new BackupWalletController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    mijin: new MijinClient({ baseUrl: sandbox.gateway.baseUrl }),
    navigator: appNavigator,
    args,
    saveBackupCodeFile: async (...call) => {
      saved.push(call);
      if (saving.fails) throw new Error('the share sheet is gone');
    },
  });
  controller.onInit();
  return { controller, closed, saved };
}

const registrations = () =>
  sandbox.admin.requests
    .filter((request) => request.path === 'updateCompanyWallet')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

const BACKUP_ONLY = {
  is_for_backup_only: true,
  company_name: 'Acme Shop',
  company_email: 'a@x.test',
};

describe('the backup screen for a backup only', () => {
  it.each([true, false])(
    'writes the file for the given company and closes with true (shareDirectly %s)',
    async (shareDirectly) => {
      const { controller, closed, saved } = openBackup(BACKUP_ONLY);
      await controller.onSaveKeyPressed(shareDirectly);
      expect(saved).toEqual([['a@x.test', 'Acme Shop', shareDirectly]]);
      expect(await closed).toBe(true);
    },
  );

  it.each<[string, RouteArgs, boolean]>([
    ['true', { is_for_backup_only: true }, true],
    ['false', { is_for_backup_only: false }, true],
    ['absent', {}, false],
  ])('reads "is_for_backup_only" %s as backup-only: %s', (_case, args, expected) => {
    expect(openBackup(args).controller.isForBackupOnly).toBe(expected);
  });

  it('stays open without a result when the file cannot be handed over', async () => {
    const { controller, saved } = openBackup(BACKUP_ONLY, { fails: true });
    await controller.onSaveKeyPressed(false);
    expect(saved).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe('/backup-wallet');
    expect(controller.isSubmitting).toBe(false);
  });

  it('writes one file for a double tap', async () => {
    const { controller, saved } = openBackup(BACKUP_ONLY);
    await Promise.all([controller.onSaveKeyPressed(true), controller.onSaveKeyPressed(true)]);
    expect(saved).toHaveLength(1);
  });
});

describe('the backup screen that makes the wallet', () => {
  const args = { company_name: KESTREL.name, company_email: KESTREL.email, company_id: KESTREL.id };

  it('stores and registers a new wallet, goes home and then writes the file', async () => {
    const { controller, saved } = openBackup(args);
    await controller.onSaveKeyPressed(true);
    const record = Storage.getBusinessWalletDetails(KESTREL.email);
    expect(registrations()).toEqual([
      {
        company_id: String(KESTREL.id),
        pos_address: '',
        business_address: record.wallet_address,
        businessPublicKey: record.public_key,
        posPublicKey: '',
      },
    ]);
    expect(JSON.stringify(sandbox.admin.requests)).not.toContain(record.private_key);
    expect([Storage.companyName, Storage.companyEmail, Storage.companyId]).toEqual([
      KESTREL.name,
      KESTREL.email,
      KESTREL.id,
    ]);
    expect(appNavigator.currentRoute).toBe('/home');
    expect(appNavigator.stack).toHaveLength(1);
    expect(saved).toEqual([[KESTREL.email, KESTREL.name, true]]);
  });

  it('sends the same pair again after a failed registration', async () => {
    sandbox.admin.control.arm({ path: 'updateCompanyWallet', status: 500, body: '' });
    const { controller, saved } = openBackup(args);
    await controller.onSaveKeyPressed(false);
    expect(dialogMessages()).toEqual(['Unknown Error']);
    expect(saved).toEqual([]);
    appNavigator.sharedBack();
    await controller.onSaveKeyPressed(false);
    const [first, second] = registrations();
    expect(second).toEqual(first);
    expect(appNavigator.currentRoute).toBe('/home');
  });
});
