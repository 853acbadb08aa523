// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { SEED } from '../../../../../../sandbox/admin/seed';
import type { JsonDocument } from '../../../../../platform/key_value_file';
import { jsonBodiesTo } from '../../../../../test_support/sandbox_requests';
import { HelpCenterController } from './help_center_controller';
import type { HelpPriority } from './help_center_controller';
import { resetSandbox } from '../../../../../test_support/seeded_session';

const NORDLICHT = SEED.walletCompany;
/**
 * Typed into the form and also spread into the expected bodies, so its keys must stay equal to the
 * request's field names.
 */
const VALUES = { title: 'Card terminal', message: 'The terminal shows no balance.' };

const sandboxOf = sandboxForSuite();
/** The test's own application over the given device store, on a sandbox put back to its seed. */
async function openApp(
  store: JsonDocument = {
    access_token: SEED.owner.token,
    company_id: NORDLICHT.id,
    company_name: NORDLICHT.name,
  },
): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home/profile', '/home/help-center'],
    store,
  });
  // Tests that arm an answer do so after `openApp` has returned, so this reset comes before their
  // own setup.
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * Puts the profile under the help centre on the stack, so a successful send has a page to return
 * to and `currentRoute` tells whether the screen closed. The controller is built by hand, without
 * binding or view, which is why `onInit` is called here.
 */
function openHelpCenter(app: TestApp) {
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

/**
 * A function, so that each call reads the requests logged up to that moment.
 */
const sentForms = () => jsonBodiesTo(sandboxOf().admin.requests, 'companyHelpCenter');

describe('HelpCenterController', () => {
  // Each row holds the choices in the order they are made, then the priority expected in the
  // request. The last choice wins: "high" then "low" sends "low". With no choice the controller's
  // initial "low" goes out.
  it.each<[readonly HelpPriority[], HelpPriority]>([
    [[], 'low'],
    [['high'], 'high'],
    [['high', 'low'], 'low'],
    [['medium'], 'medium'],
  ])(
    'after choosing %j sends "%s" with the texts and the company, then closes',
    async (choices, sent) => {
      const app = await openApp();
      const controller = openHelpCenter(app);
      choices.forEach((choice) => controller.choosePriority(choice));
      await controller.sendForm(VALUES);
      const [form] = sentForms() as Record<string, unknown>[]; // JSON objects, as sent
      // `toEqual` ignores the order of keys, hence the separate check below. The id is compared as
      // text because the controller passes it through `String()`.
      expect(form).toEqual({ priority: sent, ...VALUES, company_id: String(NORDLICHT.id) });
      // The service's own key order.
      expect(Object.keys(form ?? {})).toEqual(['priority', 'message', 'title', 'company_id']);
      // For arrays `toMatchObject` also compares the length, so this proves that exactly one
      // ticket was created; its other fields are free.
      expect(sandboxOf().admin.state.tickets).toMatchObject([
        { companyId: NORDLICHT.id, priority: sent },
      ]);
      expect(app.navigator.currentRoute).toBe('/home/profile');
    },
  );

  // With no `company_id` in the device store the id reads as 0, and the request still goes out
  // with that as text.
  it('sends "0" as the company when none is stored', async () => {
    const app = await openApp({ access_token: SEED.owner.token });
    const controller = openHelpCenter(app);
    await controller.sendForm(VALUES);
    expect(sentForms()).toEqual([{ priority: 'low', ...VALUES, company_id: '0' }]);
  });

  it('shows a refusal inside a successful answer and stays, ready to send again', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({
      path: 'companyHelpCenter',
      status: 200,
      body: JSON.stringify({ status: false, message: 'Support is closed today.', data: null }),
    });
    const controller = openHelpCenter(app);
    controller.choosePriority('high');
    await controller.sendForm(VALUES);
    expect(app.dialogMessages()).toEqual(['Support is closed today.']);
    expect(app.navigator.currentRoute).toBe('/home/help-center');
    expect(controller.priority).toBe('high');
    app.navigator.sharedBack();
    // The armed refusal served the first send only, so this one is accepted. It also shows that
    // `isSubmitting` was released after the refusal.
    await controller.sendForm(VALUES);
    expect(sentForms()).toHaveLength(2);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  // The last column is the dialog's text, and it decides both assertions: a message means the
  // screen stays open, `undefined` means no dialog and a return to the profile. An empty body with
  // status 200 therefore counts as taken.
  it.each([
    ['a server error', 500, '', 'Unknown Error'],
    ['an empty success', 200, '', undefined],
  ])('after %s', async (_case, status, body, message) => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'companyHelpCenter', status, body });
    const controller = openHelpCenter(app);
    await controller.sendForm(VALUES);
    expect(app.dialogMessages()).toEqual(message ? [message] : []);
    expect(app.navigator.currentRoute).toBe(message ? '/home/help-center' : '/home/profile');
  });

  it('sends once for a double tap', async () => {
    const app = await openApp();
    const controller = openHelpCenter(app);
    // Both calls start before either is awaited. The first sets `isSubmitting` before its request,
    // so the second finds it set and returns without sending.
    await Promise.all([controller.sendForm(VALUES), controller.sendForm(VALUES)]);
    expect(sentForms()).toHaveLength(1);
  });
});
