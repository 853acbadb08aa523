// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../../sandbox';
import type { Sandbox } from '../../../../../../sandbox';
import { SEED } from '../../../../../../sandbox/admin/seed';
import { dialogMessages } from '../../../../../test_support/dialogs';
import { jsonBodiesTo } from '../../../../../test_support/sandbox_requests';
import { ApiClient } from '../../../../data/api_client';
import { openMemoryStorage } from '../../../../data/prefs_memory';
import { appNavigator } from '../../../../shell';
import { HelpCenterController } from './help_center_controller';
import type { HelpPriority } from './help_center_controller';

const NORDLICHT = SEED.walletCompany;
const VALUES = { title: 'Card terminal', message: 'The terminal shows no balance.' };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
  await openMemoryStorage({
    access_token: SEED.owner.token,
    company_id: NORDLICHT.id,
    company_name: NORDLICHT.name,
  });
  appNavigator.configure(
    ['/home/profile', '/home/help-center'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});

function openHelpCenter() {
  void appNavigator.offAllNamed('/home/profile');
  void appNavigator.toNamed('/home/help-center');
  const controller = new HelpCenterController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
  });
  controller.onInit();
  return controller;
}

const sentForms = () => jsonBodiesTo(sandbox.admin.requests, 'companyHelpCenter');

describe('HelpCenterController', () => {
  it.each<[readonly HelpPriority[], HelpPriority]>([
    [[], 'low'],
    [['high'], 'high'],
    [['high', 'low'], 'low'],
    [['medium'], 'medium'],
  ])(
    'after choosing %j sends "%s" with the texts and the company, then closes',
    async (choices, sent) => {
      const controller = openHelpCenter();
      choices.forEach((choice) => controller.choosePriority(choice));
      await controller.sendForm(VALUES);
      const [form] = sentForms() as Record<string, unknown>[]; // JSON objects, as sent
      expect(form).toEqual({ priority: sent, ...VALUES, company_id: String(NORDLICHT.id) });
      // The service's own key order.
      expect(Object.keys(form ?? {})).toEqual(['priority', 'message', 'title', 'company_id']);
      expect(sandbox.admin.state.tickets).toMatchObject([
        { companyId: NORDLICHT.id, priority: sent },
      ]);
      expect(appNavigator.currentRoute).toBe('/home/profile');
    },
  );

  it('sends "0" as the company when none is stored', async () => {
    await openMemoryStorage({ access_token: SEED.owner.token });
    const controller = openHelpCenter();
    await controller.sendForm(VALUES);
    expect(sentForms()).toEqual([{ priority: 'low', ...VALUES, company_id: '0' }]);
  });

  it('shows a refusal inside a successful answer and stays, ready to send again', async () => {
    sandbox.admin.control.arm({
      path: 'companyHelpCenter',
      status: 200,
      body: JSON.stringify({ status: false, message: 'Support is closed today.', data: null }),
    });
    const controller = openHelpCenter();
    controller.choosePriority('high');
    await controller.sendForm(VALUES);
    expect(dialogMessages()).toEqual(['Support is closed today.']);
    expect(appNavigator.currentRoute).toBe('/home/help-center');
    expect(controller.priority).toBe('high');
    appNavigator.sharedBack();
    await controller.sendForm(VALUES);
    expect(sentForms()).toHaveLength(2);
    expect(appNavigator.currentRoute).toBe('/home/profile');
  });

  it.each([
    ['a server error', 500, '', 'Unknown Error'],
    ['an empty success', 200, '', undefined],
  ])('after %s', async (_case, status, body, message) => {
    sandbox.admin.control.arm({ path: 'companyHelpCenter', status, body });
    const controller = openHelpCenter();
    await controller.sendForm(VALUES);
    expect(dialogMessages()).toEqual(message ? [message] : []);
    expect(appNavigator.currentRoute).toBe(message ? '/home/help-center' : '/home/profile');
  });

  it('sends once for a double tap', async () => {
    const controller = openHelpCenter();
    await Promise.all([controller.sendForm(VALUES), controller.sendForm(VALUES)]);
    expect(sentForms()).toHaveLength(1);
  });
});
