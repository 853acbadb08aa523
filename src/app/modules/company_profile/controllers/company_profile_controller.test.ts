// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../test_support/dialogs';
import { jsonBodiesTo } from '../../../../test_support/sandbox_requests';
import { ApiClient } from '../../../data/api_client';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import { CompanyProfileController, addressLines } from './company_profile_controller';

const NORDLICHT = SEED.walletCompany;
const KESTREL = SEED.newCompany;
const WALLET = { wallet_address: 'TDADDRESS', public_key: 'PUB', private_key: 'KEY' };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  sandbox.admin.control.clear();
  await openMemoryStorage({
    access_token: SEED.owner.token,
    user_id: SEED.owner.id,
    owner_email: SEED.owner.email,
    company_id: NORDLICHT.id,
    company_email: NORDLICHT.email,
    company_name: NORDLICHT.name,
    COMPANY_ADV_WALLET: 'TDADVERTISING',
    business_pin: { [NORDLICHT.email]: '2468', [KESTREL.email]: '1357' },
    business_wallet_details: { [NORDLICHT.email]: WALLET, [KESTREL.email]: WALLET },
    pos_wallet_details: { [NORDLICHT.email]: WALLET, [KESTREL.email]: WALLET },
    wrong_attempt_counts: { [NORDLICHT.email]: 2 },
  });
  appNavigator.configure(
    ['/splash', '/home/profile', '/company-profile', '/sign-up-form', '/confirm-clear-data'].map(
      (name) => ({
        name,
        page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
      }),
    ),
  );
});

function openProfile() {
  void appNavigator.offAllNamed('/home/profile');
  void appNavigator.toNamed('/company-profile');
  return new CompanyProfileController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
  });
}

const requestsTo = (path: string) =>
  sandbox.admin.requests.filter((request) => request.path === path);

async function screenOnTop(name: string) {
  await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(name));
}

describe('addressLines', () => {
  it.each([
    [
      'Prinsengracht 263, 1016 GV Amsterdam, Netherlands',
      'Prinsengracht 263\n1016 GV Amsterdam\nNetherlands',
    ],
    ['Hafenstrasse 12,Hamburg', 'Hafenstrasse 12,Hamburg'],
    ['', ''],
    [undefined, ''],
  ])('puts %j on lines %j', (address, lines) => {
    expect(addressLines(address)).toBe(lines);
  });
});

describe('loading the company', () => {
  it('shows the company with the stored id', async () => {
    await openMemoryStorage({ access_token: SEED.owner.token, company_id: KESTREL.id });
    const controller = openProfile();
    await controller.fetchCompanyProfile();
    expect(controller.company?.companyName).toBe(KESTREL.name);
    expect(controller.company?.id).toBe(KESTREL.id);
  });

  it.each([
    ['no company has the stored id', 999],
    ['no id is stored', undefined],
  ])('shows nothing when %s', async (_case, companyId) => {
    await openMemoryStorage({ access_token: SEED.owner.token, company_id: companyId ?? null });
    const controller = openProfile();
    await controller.fetchCompanyProfile();
    expect(controller.company).toBeUndefined();
  });

  it('shows the answer to the latest load, even when an older answer arrives after it', async () => {
    sandbox.admin.control.arm({
      path: 'getCashierCompany',
      delayMs: 150,
      status: 200,
      body: JSON.stringify({
        status: true,
        message: 'Success',
        data: [{ id: NORDLICHT.id, company_name: 'Old name' }],
      }),
    });
    const controller = openProfile();
    const older = controller.fetchCompanyProfile();
    const newer = controller.fetchCompanyProfile();
    await newer;
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
    await older;
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
  });

  it('keeps what it showed when a reload fails', async () => {
    const controller = openProfile();
    await controller.fetchCompanyProfile();
    sandbox.admin.control.arm({ path: 'getCashierCompany', status: 500, body: '' });
    await controller.fetchCompanyProfile();
    expect(dialogMessages()).toEqual(['Unknown Error']);
    expect(controller.company?.companyName).toBe(NORDLICHT.name);
  });
});

describe('editing the company', () => {
  it('opens the form with the company and reloads only after it saved', async () => {
    const controller = openProfile();
    await controller.fetchCompanyProfile();
    const company = controller.company;
    for (const result of [undefined, false, true]) {
      const editing = controller.onEditCompany();
      await screenOnTop('/sign-up-form');
      expect(appNavigator.arguments).toEqual({
        company,
        company_name: NORDLICHT.name,
        company_email: NORDLICHT.email,
      });
      appNavigator.back(result);
      await editing;
    }
    expect(requestsTo('getCashierCompany')).toHaveLength(2);
  });

  it('opens no form while no company is loaded', async () => {
    const controller = openProfile();
    await controller.onEditCompany();
    expect(appNavigator.currentRoute).toBe('/company-profile');
  });
});

describe('clearing the company’s data', () => {
  async function confirmClearing(result: unknown) {
    const controller = openProfile();
    const clearing = controller.clearPersonalData();
    await screenOnTop('/confirm-clear-data');
    appNavigator.back(result);
    await clearing;
    return controller;
  }

  const nothingRemoved = () => {
    expect(Storage.getBusinessPin(NORDLICHT.email)).toBe('2468');
    expect(Storage.getBusinessWalletDetails(NORDLICHT.email)).toEqual(WALLET);
    expect(Storage.getPosWalletDetails(NORDLICHT.email)).toEqual(WALLET);
    expect(Storage.companyEmail).toBe(NORDLICHT.email);
    expect(appNavigator.currentRoute).toBe('/company-profile');
  };

  it('deletes the company on the service, then forgets it on this device and starts again', async () => {
    await confirmClearing(true);
    expect(jsonBodiesTo(sandbox.admin.requests, 'deleteCompany')).toEqual([
      { company_id: NORDLICHT.id },
    ]);
    expect(sandbox.admin.state.companies.map((company) => company.id)).not.toContain(NORDLICHT.id);
    expect(Storage.getBusinessPin(NORDLICHT.email)).toBe('');
    expect(Storage.getBusinessWalletDetails(NORDLICHT.email)).toEqual({});
    expect(Storage.getPosWalletDetails(NORDLICHT.email)).toEqual({});
    expect(Storage.companyEmail).toBe('');
    expect(Storage.companyName).toBe('');
    // Everything else stays, the other company's entries included.
    expect(Storage.accessToken).toBe(SEED.owner.token);
    expect(Storage.userId).toBe(SEED.owner.id);
    expect(Storage.ownerEmail).toBe(SEED.owner.email);
    expect(Storage.companyId).toBe(NORDLICHT.id);
    expect(Storage.companyAdvWallet).toBe('TDADVERTISING');
    expect(Storage.getWrongAttemptCount(NORDLICHT.email)).toBe(2);
    expect(Storage.getBusinessPin(KESTREL.email)).toBe('1357');
    expect(Storage.getBusinessWalletDetails(KESTREL.email)).toEqual(WALLET);
    expect(Storage.getPosWalletDetails(KESTREL.email)).toEqual(WALLET);
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe('/splash');
  });

  it.each([undefined, false, 'true'])(
    'sends nothing and removes nothing when the confirmation closes with %j',
    async (result) => {
      await confirmClearing(result);
      expect(requestsTo('deleteCompany')).toEqual([]);
      nothingRemoved();
    },
  );

  it.each([
    ['a server error', 500, '', 'Unknown Error'],
    [
      'a refusal inside a successful answer',
      200,
      JSON.stringify({ status: false, message: 'The company has open orders.' }),
      'The company has open orders.',
    ],
  ])('removes nothing after %s and stays', async (_case, status, body, message) => {
    sandbox.admin.control.arm({ path: 'deleteCompany', status, body });
    await confirmClearing(true);
    expect(dialogMessages()).toEqual([message]);
    nothingRemoved();
  });

  it('takes an empty successful answer as the deletion done', async () => {
    sandbox.admin.control.arm({ path: 'deleteCompany', status: 200, body: '' });
    await confirmClearing(true);
    expect(Storage.getBusinessPin(NORDLICHT.email)).toBe('');
    expect(appNavigator.currentRoute).toBe('/splash');
  });
});
