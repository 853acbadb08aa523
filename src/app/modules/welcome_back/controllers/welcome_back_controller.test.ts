// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { ApiClient } from '../../../data/api_client';
import type { ArgumentsOf } from '../../../shell';
import type { MailApp } from '../../../../platform/mail_apps';
import { BrowserMailApps } from '../../../../platform/mail_apps';
import { MemoryMailApps } from '../../../../platform/mail_apps_memory';
import { WelcomeBackController } from './welcome_back_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * The account that the resend tests expect the sandbox to accept.
 */
const OWNER = 'owner@demo.lumenfold.test';

/**
 * A function that gives the sandbox, called inside the tests and helpers rather than once at load.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // The reset is awaited before the application is handed out, so requests counted by a test start
  // after it.
  const app = await makeTestApp({ sandbox: sandboxOf() });
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * What a test gets back: the controller and the two records of what it did with mail applications.
 */
interface Made {
  readonly controller: WelcomeBackController;
  readonly mailApps: MemoryMailApps;
  /**
   * The lists handed to the chooser, one entry for each time it was asked; empty when no choice
   * was needed.
   */
  readonly offered: (readonly MailApp[])[];
}

/**
 * Builds the controller by hand instead of through the binding, with the application's real
 * navigator and dialogs but mail applications held in memory.
 */
function makeController(
  app: TestApp,
  given: Partial<ArgumentsOf<'/welcome-back'>>,
  options: { apps?: readonly MailApp[]; choose?: MailApp; browser?: boolean } = {},
): Made {
  // The given arguments are spread last, so they win over the defaults; a test names just the ones
  // it is about.
  const args = { isRecovering: false, company_email: '', ...given };
  const api = new ApiClient({
    store: app.store,
    baseUrl: sandboxOf().admin.baseUrl,
    accessToken: () => app.store.accessToken,
    // Encodes the address, so its "@" appears as "%40" in the links that the resend test expects.
    businessVerificationLink: async (email, isRecovering) =>
      `https://business.lumenfold.test/?registered_owner_email=${encodeURIComponent(email)}&isRecovering=${isRecovering}`,
  });
  // Made even when the browser's version is asked for; in that case the controller does not use it
  // and its record stays empty.
  const mailApps = new MemoryMailApps(options.apps);
  const offered: (readonly MailApp[])[] = [];
  const controller = new WelcomeBackController({
    api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    mailApps: options.browser ? new BrowserMailApps() : mailApps,
    // Notes the list first and then answers with the prepared choice, or with undefined when the
    // test gave none.
    chooseMailApp: async (apps) => {
      offered.push(apps);
      return options.choose;
    },
  });
  // No container starts this controller, so the test does it; without this call the address would
  // stay empty and the flag false.
  controller.onInit();
  return { controller, mailApps, offered };
}

/**
 * Reads the sandbox's recorded requests anew on each call and picks the link out of each recovery
 * request. A body that is not a JSON object, or has no link, gives undefined, so it shows up as a
 * mismatch in the comparison instead of throwing.
 */
const deeplinksSent = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'recoverBusinessUser')
    .map((request) =>
      request.body.kind === 'json' &&
      typeof request.body.value === 'object' &&
      request.body.value !== null &&
      'deeplink' in request.body.value
        ? request.body.value.deeplink
        : undefined,
    );

describe('WelcomeBackController', () => {
  // The two rows differ in the flag alone, which shows that it is taken from the arguments and not
  // left at its default.
  it.each<[string, ArgumentsOf<'/welcome-back'>, string, boolean]>([
    ['a recovery', { company_email: OWNER, isRecovering: true }, OWNER, true],
    ['a registration', { company_email: OWNER, isRecovering: false }, OWNER, false],
  ])('reads %s', async (_case, args, email, isRecovering) => {
    const app = await openApp();
    const { controller } = makeController(app, args);
    expect(controller.email).toBe(email);
    expect(controller.isRecovering).toBe(isRecovering);
  });

  it('tells a browser user that no mail application can be opened', async () => {
    const app = await openApp();
    const { controller } = makeController(app, { company_email: OWNER }, { browser: true });
    // Kept as a promise, because the controller waits for its dialog: awaiting it here would wait
    // for a dialog that nothing has closed yet.
    const closed = controller.goToInbox();
    await eventually(() => app.dialogMessages().length > 0, 'the message');
    expect(app.dialogMessages()).toEqual(['No mail apps found. Check your inbox on your browser']);
    // Makes the same call as the dialog's own button, after which the kept promise can settle.
    app.navigator.sharedBack();
    await closed;
    expect(app.dialogMessages()).toEqual([]);
  });

  it('opens the one mail application without asking, and offers a choice of several', async () => {
    const app = await openApp();
    const gmail = { id: 'g', name: 'Mail One' };
    const other = { id: 'o', name: 'Mail Two' };
    const one = makeController(app, { company_email: OWNER }, { apps: [gmail] });
    await one.controller.goToInbox();
    expect(one.mailApps.opened).toEqual([gmail]);
    expect(one.offered).toEqual([]);

    // A second controller on the same application has its own records, so the first one's opened
    // application does not count here.
    const two = makeController(
      app,
      { company_email: OWNER },
      { apps: [gmail, other], choose: other },
    );
    await two.controller.goToInbox();
    expect(two.offered).toEqual([[gmail, other]]);
    expect(two.mailApps.opened).toEqual([other]);
    expect(app.dialogMessages()).toEqual([]);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('resends a link whose recovery flag is %s, with a toast each time', async (flag, text) => {
    const app = await openApp();
    const { controller } = makeController(app, { company_email: OWNER, isRecovering: flag });
    await controller.resendLink();
    expect(app.navigator.toast?.message).toBe('Email Sent. Please check inbox.');
    const firstToast = app.navigator.toast;
    await controller.resendLink();
    // Both toasts carry the same text, so the test compares the objects: the second resend must
    // have made a new one.
    expect(app.navigator.toast).not.toBe(firstToast);
    expect(deeplinksSent()).toEqual([
      `https://business.lumenfold.test/?registered_owner_email=owner%40demo.lumenfold.test&isRecovering=${text}`,
      `https://business.lumenfold.test/?registered_owner_email=owner%40demo.lumenfold.test&isRecovering=${text}`,
    ]);
  });

  it('shows the failed resend’s message and no toast', async () => {
    const app = await openApp();
    // An address the sandbox does not know makes the request fail, which must end in a dialog and
    // not in the success toast.
    const { controller } = makeController(app, { company_email: 'nobody@x.test' });
    await controller.resendLink();
    expect(app.dialogMessages()).toEqual(['Email The selected email is invalid.']);
    expect(app.navigator.toast).toBeUndefined();
  });
});
