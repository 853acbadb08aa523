// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { SEED } from '../../../../../../sandbox/admin/seed';
import { jsonBodiesTo } from '../../../../../test_support/sandbox_requests';
import { HelpCenterController } from './help_center_controller';
import type { HelpPriority } from './help_center_controller';

const NORDLICHT = SEED.walletCompany;
const VALUES = { title: 'Card terminal', message: 'The terminal shows no balance.' };

const sandboxOf = sandboxForSuite();
/** The application of the current test. */
let app: TestApp;
beforeEach(async () => {
  app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home/profile', '/home/help-center'],
    store: {
      access_token: SEED.owner.token,
      company_id: NORDLICHT.id,
      company_name: NORDLICHT.name,
    },
  });
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
});

function openHelpCenter() {
  void app.navigator.offAllNamed('/home/profile');
  void app.navigator.toNamed('/home/help-center');
  const controller = new HelpCenterController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  controller.onInit();
  return controller;
}

const sentForms = () => jsonBodiesTo(sandboxOf().admin.requests, 'companyHelpCenter');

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
      expect(sandboxOf().admin.state.tickets).toMatchObject([
        { companyId: NORDLICHT.id, priority: sent },
      ]);
      expect(app.navigator.currentRoute).toBe('/home/profile');
    },
  );

  it('sends "0" as the company when none is stored', async () => {
    app = await makeTestApp({
      sandbox: sandboxOf(),
      routes: ['/home/profile', '/home/help-center'],
      store: { access_token: SEED.owner.token },
    });
    const controller = openHelpCenter();
    await controller.sendForm(VALUES);
    expect(sentForms()).toEqual([{ priority: 'low', ...VALUES, company_id: '0' }]);
  });

  it('shows a refusal inside a successful answer and stays, ready to send again', async () => {
    sandboxOf().admin.control.arm({
      path: 'companyHelpCenter',
      status: 200,
      body: JSON.stringify({ status: false, message: 'Support is closed today.', data: null }),
    });
    const controller = openHelpCenter();
    controller.choosePriority('high');
    await controller.sendForm(VALUES);
    expect(app.dialogMessages()).toEqual(['Support is closed today.']);
    expect(app.navigator.currentRoute).toBe('/home/help-center');
    expect(controller.priority).toBe('high');
    app.navigator.sharedBack();
    await controller.sendForm(VALUES);
    expect(sentForms()).toHaveLength(2);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it.each([
    ['a server error', 500, '', 'Unknown Error'],
    ['an empty success', 200, '', undefined],
  ])('after %s', async (_case, status, body, message) => {
    sandboxOf().admin.control.arm({ path: 'companyHelpCenter', status, body });
    const controller = openHelpCenter();
    await controller.sendForm(VALUES);
    expect(app.dialogMessages()).toEqual(message ? [message] : []);
    expect(app.navigator.currentRoute).toBe(message ? '/home/help-center' : '/home/profile');
  });

  it('sends once for a double tap', async () => {
    const controller = openHelpCenter();
    await Promise.all([controller.sendForm(VALUES), controller.sendForm(VALUES)]);
    expect(sentForms()).toHaveLength(1);
  });
});
