// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/seed';
import type { BackupWalletArguments } from '../../../routes/app_routes';
import { BackupWalletController } from './backup_wallet_controller';

const KESTREL = SEED.newCompany;

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // These are the routes the controller can touch here: the page beneath, the backup screen itself
  // and the home page it ends on.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/insert-pin', '/backup-wallet', '/home'],
  });
  // The sandbox is shared by the suite, so what an earlier test left there is put back before this
  // one starts.
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
  sandboxOf().admin.control.clear();
  // Requests are made as the seeded owner.
  app.store.accessToken = SEED.owner.token;
  return app;
}

/**
 * One entry per call of the fake saver, in the saver's own argument order.
 */
type Saved = [email: string, name: string, shareDirectly: boolean];

/**
 * Puts the backup route above another page, so that closing it has somewhere to return to and
 * "closed" can settle with the result. The controller is built by hand instead of through the
 * binding, which lets the test inject a saver that records its calls.
 */
function openBackup(app: TestApp, args: BackupWalletArguments, saving: { fails?: boolean } = {}) {
  void app.navigator.offAllNamed('/insert-pin');
  const closed = app.navigator.toNamed<string>('/backup-wallet', args);
  const saved: Saved[] = [];
  const controller = new BackupWalletController({
    store: app.store,
    api: app.api,
    mijin: app.mijin,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    saveBackupCodeFile: async (...call) => {
      // The call is recorded before the failure is thrown, so a failed attempt counts in "saved"
      // as well.
      saved.push(call);
      if (saving.fails) throw new Error('the share sheet is gone');
    },
  });
  // No shell drives this instance, so the test runs onInit itself; until then the company fields
  // are empty and the mode is not backup-only.
  controller.onInit();
  return { controller, closed, saved };
}

/**
 * A request whose body is not JSON becomes undefined instead of being dropped, so it would still
 * show up in a comparison.
 */
const registrations = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'updateCompanyWallet')
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));

/**
 * There is no company id here: the backup-only path never uses it, and onInit sets it to 0.
 */
const BACKUP_ONLY = {
  is_for_backup_only: true,
  company_name: 'Acme Shop',
  company_email: 'a@x.test',
};

describe('the backup screen for a backup only', () => {
  it.each([true, false])(
    'writes the file for the given company and closes with true (shareDirectly %s)',
    async (shareDirectly) => {
      const app = await openApp();
      const { controller, closed, saved } = openBackup(app, BACKUP_ONLY);
      await controller.onSaveKeyPressed(shareDirectly);
      expect(saved).toEqual([['a@x.test', 'Acme Shop', shareDirectly]]);
      // The route's promise settles with the value given to back(true), which is how the opener
      // learns that the file was handed over.
      expect(await closed).toBe(true);
    },
  );

  // The "false" case expects true, because the controller tests whether the key is present and
  // ignores its value.
  it.each<[string, Partial<BackupWalletArguments>, boolean]>([
    ['true', { is_for_backup_only: true }, true],
    ['false', { is_for_backup_only: false }, true],
    ['absent', {}, false],
  ])('reads "is_for_backup_only" %s as backup-only: %s', async (_case, args, expected) => {
    const app = await openApp();
    const company = { company_name: KESTREL.name, company_email: KESTREL.email };
    expect(openBackup(app, { ...company, ...args }).controller.isForBackupOnly).toBe(expected);
  });

  it('stays open without a result when the file cannot be handed over', async () => {
    const app = await openApp();
    const { controller, saved } = openBackup(app, BACKUP_ONLY, { fails: true });
    await controller.onSaveKeyPressed(false);
    // The one recorded call shows that saving was attempted, so the screen stayed open because of
    // the failure and not because nothing happened.
    expect(saved).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/backup-wallet');
    // The flag must be released after a failure too, or the owner could not press the button
    // again.
    expect(controller.isSubmitting).toBe(false);
  });

  it('writes one file for a double tap', async () => {
    const app = await openApp();
    const { controller, saved } = openBackup(app, BACKUP_ONLY);
    // The first call sets isSubmitting before it reaches its first await, so the second call,
    // started in the same turn, returns at once.
    await Promise.all([controller.onSaveKeyPressed(true), controller.onSaveKeyPressed(true)]);
    expect(saved).toHaveLength(1);
  });
});

describe('the backup screen that makes the wallet', () => {
  // The is_for_backup_only key is left out on purpose: that alone selects the path that creates a
  // wallet.
  const args = { company_name: KESTREL.name, company_email: KESTREL.email, company_id: KESTREL.id };

  it('stores and registers a new wallet, goes home and then writes the file', async () => {
    const app = await openApp();
    const { controller, saved } = openBackup(app, args);
    await controller.onSaveKeyPressed(true);
    // The key pair is generated during the test, so the expected address and public key are read
    // from the store instead of being written as constants.
    const record = app.store.getBusinessWalletDetails(KESTREL.email);
    expect(registrations()).toEqual([
      {
        company_id: String(KESTREL.id),
        pos_address: '',
        business_address: record.wallet_address,
        businessPublicKey: record.public_key,
        posPublicKey: '',
      },
    ]);
    // The private key must stay on the device; the whole request log is searched as text, so it
    // may not appear in any recorded field.
    expect(JSON.stringify(sandboxOf().admin.requests)).not.toContain(record.private_key);
    // The new company must also have become the selected one.
    expect([app.store.companyName, app.store.companyEmail, app.store.companyId]).toEqual([
      KESTREL.name,
      KESTREL.email,
      KESTREL.id,
    ]);
    expect(app.navigator.currentRoute).toBe('/home');
    // A single entry means that going home cleared the stack, leaving no way back to the backup
    // screen.
    expect(app.navigator.stack).toHaveLength(1);
    expect(saved).toEqual([[KESTREL.email, KESTREL.name, true]]);
  });

  it('sends the same pair again after a failed registration', async () => {
    const app = await openApp();
    // The armed failure meets the first registration; the second one below goes through.
    sandboxOf().admin.control.arm({ path: 'updateCompanyWallet', status: 500, body: '' });
    const { controller, saved } = openBackup(app, args);
    await controller.onSaveKeyPressed(false);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    // The file is written only after a successful registration, so the failed attempt leaves
    // nothing saved.
    expect(saved).toEqual([]);
    app.navigator.sharedBack();
    await controller.onSaveKeyPressed(false);
    const [first, second] = registrations();
    // An equal address and public key prove that the retry reused the waiting pair. A fresh pair
    // would register a different wallet from the one first announced.
    expect(second).toEqual(first);
    expect(app.navigator.currentRoute).toBe('/home');
  });
});
