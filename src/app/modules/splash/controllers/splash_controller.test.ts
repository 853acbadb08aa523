// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  blankRoute,
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { MemoryIncomingLinks } from '../../../../platform/incoming_links';
import { dialogsOn } from '../../../../test_support/dialogs';
import { IncomingLinkService } from '../../../services/incoming_link_service';
import { SplashController } from './splash_controller';

/**
 * The link service gets this instant as its clock, so the valid_till limits can be tested to the
 * millisecond.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z');
const OWNER = 'owner@demo.lumenfold.test';

/**
 * One sandbox serves the tests of this suite, so what a test arms on it can outlast that test.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, with no fault left armed on the sandbox. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ sandbox: sandboxOf() });
  sandboxOf().admin.control.clear();
  return app;
}

/** The splash screen of a run opened by the links, on a short pause; `loaded` lists the routes whose code was asked for. */
async function openSplash(
  app: TestApp,
  links: MemoryIncomingLinks,
  storeNotice?: string,
  loaded: string[] = [],
): Promise<SplashController> {
  // The run's link service, as start-up registers it, over these links.
  app.container.delete(IncomingLinkService);
  // The same instance goes into the container and to each splash controller built below, so a
  // second opening of the splash still talks to the same link service.
  const service = app.container.put(
    IncomingLinkService,
    new IncomingLinkService({
      store: app.store,
      links,
      api: app.api,
      navigator: app.navigator,
      dialogs: app.dialogs,
      now: () => NOW,
    }),
  );
  // The splash route builds a real controller, while the routes it can lead to are blanks that
  // only need to be reachable by name.
  app.navigator.configure([
    {
      name: '/splash',
      page: async () => ({
        binding: {
          // Uses put, not a lazy registration, so the controller exists as soon as the route's
          // dependencies have run.
          dependencies: ({ container: c }) =>
            c.put(
              SplashController,
              new SplashController({
                store: app.store,
                navigator: app.navigator,
                dialogs: app.dialogs,
                links: service,
                pauseMs: 30,
                storeNotice,
              }),
            ),
        },
        // Nothing is rendered in this suite, so the tests call onReady() themselves.
        view: () => null,
      }),
    },
    ...[
      '/insert-pin',
      '/create-or-reactivate',
      '/sign-up',
      '/register-owner',
      '/welcome-back',
      '/home',
    ]
      .map(blankRoute)
      .map((route) => ({
        ...route,
        // Wraps the blank route's loader to record its name at each request, which lets a test
        // tell a preload from a second load.
        page: () => {
          loaded.push(route.name);
          return route.page();
        },
      })),
  ]);
  // Loading the splash code first lets openSplashRoute() find the controller right after it starts
  // the navigation, without waiting.
  await app.navigator.preload('/splash');
  return openSplashRoute(app);
}

/**
 * Can be called again for a second splash in the same run, once openSplash() has configured and
 * loaded the route.
 */
function openSplashRoute(app: TestApp): SplashController {
  void app.navigator.offAllNamed('/splash');
  return app.container.find(SplashController);
}

/**
 * URLSearchParams encodes the values, so the "@" of an e-mail address travels as "%40".
 */
const link = (query: Record<string, string>) =>
  `https://business.lumenfold.test/?${new URLSearchParams(query)}`;
/**
 * Waits for the route and returns its name, so the calling test can state the expected route in
 * its own assertion.
 */
const settledRoute = async (app: TestApp, name: string) => {
  await eventually(() => app.navigator.currentRoute === name);
  return app.navigator.currentRoute;
};

describe('SplashController', () => {
  // A non-empty token leads to the PIN screen with the login mode as argument; an empty one leads
  // to the choice of account with no arguments.
  it.each([
    ['a stored token', 'T', '/insert-pin', { insertPinMode: 'login' }],
    ['no token', '', '/create-or-reactivate', {}],
  ])(
    'after the pause with %s opens %s, its code loaded during the pause',
    async (_case, token, route, args) => {
      const app = await openApp();
      app.store.accessToken = token;
      const loaded: string[] = [];
      (await openSplash(app, new MemoryIncomingLinks(), undefined, loaded)).onReady();
      // onReady() runs up to the setTimeout() without awaiting, so at this point the preload has
      // been requested but the 30 ms pause cannot have ended.
      expect(app.navigator.currentRoute).toBe('/splash');
      expect(loaded).toEqual([route]);
      expect(await settledRoute(app, route)).toBe(route);
      expect(app.navigator.arguments).toEqual(args);
      // Opened with the code loaded ahead, not loaded again.
      expect(loaded).toEqual([route]);
    },
  );

  // A store notice puts the whole decision behind the dialog: neither the opening link is taken
  // nor the pause started until it closes.
  it('tells the owner what the store could not read before it decides, and decides after OK', async () => {
    const app = await openApp();
    fakeTheClock();
    app.store.accessToken = 'T';
    (await openSplash(app, new MemoryIncomingLinks(), 'The data could not be read.')).onReady();
    // 60 ms is twice the splash's pause of 30 ms, so a decision that had not waited for the dialog
    // would have left the splash by now.
    await passWindow(app, 60);
    expect(app.navigator.currentRoute).toBe('/splash');
    expect(app.dialogMessages()).toEqual(['The data could not be read.']);
    // Confirming closes the dialog through sharedBack(), which settles the promise that
    // #decideStart() is chained to.
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect(await settledRoute(app, '/insert-pin')).toBe('/insert-pin');
  });

  // The limit is exclusive: a link is good only while valid_till is later than now. NOW itself is
  // already too late and NOW + 1 still passes; a missing or unreadable value counts as invalid.
  it.each([
    ['valid_till equal to now', String(NOW), true],
    ['valid_till missing', undefined, true],
    ['valid_till unreadable', '12abc', true],
    ['valid_till a millisecond later', String(NOW + 1), false],
  ])('treats a link with %s as invalid: %s', async (_case, validTill, isInvalid) => {
    const app = await openApp();
    const query: Record<string, string> = { registered_owner_email: OWNER, isRecovering: 'true' };
    if (validTill !== undefined) query.valid_till = validTill;
    (await openSplash(app, new MemoryIncomingLinks(link(query)))).onReady();
    // Either outcome ends the wait: an invalid link shows a dialog, a valid one leaves the splash.
    await eventually(
      () => app.dialogMessages().length > 0 || app.navigator.currentRoute !== '/splash',
    );
    expect(app.dialogMessages().includes('Invalid Link')).toBe(isInvalid);
  });

  // A valid_till of 1 is one millisecond after the epoch, long past. As no token is stored, the
  // decision that follows is the choice of account.
  it('goes on with the usual decision once the "Invalid Link" dialog is closed', async () => {
    const app = await openApp();
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(link({ registered_owner_email: OWNER, valid_till: '1' })),
      )
    ).onReady();
    await eventually(() => app.dialogMessages().length > 0);
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect(await settledRoute(app, '/create-or-reactivate')).toBe('/create-or-reactivate');
  });

  // Only the exact text "true" marks a recovering owner. "True" differs in case and so leads to
  // the sign-up, like "false".
  it.each([
    ['a new owner', 'false', '/sign-up'],
    ['a recovering owner', 'true', '/insert-pin'],
    ['"True" means a new owner', 'True', '/sign-up'],
  ])('stores the token of %s before opening %s', async (_case, isRecovering, route) => {
    const app = await openApp();
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(
          link({ registered_owner_email: OWNER, isRecovering, valid_till: String(NOW + 60_000) }),
        ),
      )
    ).onReady();
    expect(await settledRoute(app, route)).toBe(route);
    // Read once the target route is current, so these values must have been stored by the time the
    // screen opens.
    expect(app.store.accessToken).toBe('sandbox-token-owner-501');
    expect(app.store.userId).toBe(501);
    expect(app.store.ownerEmail).toBe(OWNER);
  });

  // The link's texts become route arguments here: isRecovering turns into a boolean and the
  // address is passed as company_email. No token is stored, as there is no account to sign in to.
  it('opens the welcome back screen for an e-mail without an account', async () => {
    const app = await openApp();
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(
          link({
            registered_owner_email: 'new@x.test',
            isRecovering: 'true',
            valid_till: String(NOW + 1000),
          }),
        ),
      )
    ).onReady();
    expect(await settledRoute(app, '/welcome-back')).toBe('/welcome-back');
    expect(app.navigator.arguments).toEqual({ isRecovering: true, company_email: 'new@x.test' });
    expect(app.store.accessToken).toBe('');
  });

  // The link carries both an agent and an owner address, and the agent's wins. The numeric id 77
  // is stored as the text "77", and an answer without an id leaves an empty agentId.
  it.each([
    ['with an id', '{"status":true,"data":{"id":77,"token":"ignored"}}', '77'],
    ['without an id', '{"status":true,"data":{"name":"agent"}}', ''],
  ])(
    'handles an agent link %s as an agent link whatever else it carries',
    async (_case, answer, agentId) => {
      const app = await openApp();
      // The armed body replaces the sandbox's own answer to getUserDetails, so each row controls
      // whether an id is present.
      sandboxOf().admin.control.arm({ path: 'getUserDetails', status: 200, body: answer });
      (
        await openSplash(
          app,
          new MemoryIncomingLinks(
            link({
              agent_email: 'agent@x.test',
              registered_owner_email: OWNER,
              isRecovering: 'true',
              valid_till: String(NOW + 1000),
            }),
          ),
        )
      ).onReady();
      expect(await settledRoute(app, '/register-owner')).toBe('/register-owner');
      expect(app.navigator.arguments).toEqual({ isRecovering: true });
      expect(app.store.agentId).toBe(agentId);
      // The token in the first row's answer must not be kept, since an agent link does not sign an
      // owner in.
      expect(app.store.accessToken).toBe('');
    },
  );

  // The answer reports success and has an id but no token. The id 5 must not be stored either, so
  // userId stays 0.
  it('stores nothing from an answer without a token and shows the generic message, then decides', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({
      path: 'getUserDetails',
      status: 200,
      body: '{"status":true,"data":{"id":5}}',
    });
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(
          link({ registered_owner_email: OWNER, valid_till: String(NOW + 1000) }),
        ),
      )
    ).onReady();
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual(['Unknown error! Please try again after some time.']);
    expect(app.store.userId).toBe(0);
    // Closes the message by going back instead of pressing its button; the usual decision has to
    // follow all the same.
    app.navigator.sharedBack();
    expect(await settledRoute(app, '/create-or-reactivate')).toBe('/create-or-reactivate');
  });

  // A failed check must not lose the start: the stored token "T" still leads to the PIN screen,
  // but only after the error is closed.
  it('shows a failed check’s error and decides only after it is closed', async () => {
    const app = await openApp();
    fakeTheClock();
    app.store.accessToken = 'T';
    sandboxOf().admin.control.arm({ path: 'getUserDetails', status: 500, body: '' });
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(
          link({ registered_owner_email: OWNER, valid_till: String(NOW + 1000) }),
        ),
      )
    ).onReady();
    await eventually(() => app.dialogMessages().length > 0);
    // Waits two pauses' worth of time to show that no timer runs behind the open error.
    await passWindow(app, 60);
    expect(app.navigator.currentRoute).toBe('/splash');
    app.navigator.sharedBack();
    expect(await settledRoute(app, '/insert-pin')).toBe('/insert-pin');
  });

  // The question comes up because a token is stored and the link's address differs from the stored
  // ownerEmail. Declining keeps the first owner's token, and the start goes on to the PIN screen.
  it('asks before the opening link signs another owner in, and on "No" starts as usual', async () => {
    const app = await openApp();
    fakeTheClock();
    app.store.accessToken = 'T';
    app.store.ownerEmail = 'first@x.test';
    (
      await openSplash(
        app,
        new MemoryIncomingLinks(
          link({ registered_owner_email: OWNER, valid_till: String(NOW + 1000) }),
        ),
      )
    ).onReady();
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([
      `You are signed in as first@x.test. Sign in as ${OWNER} instead?`,
    ]);
    // The open question must hold the decision back for longer than the 30 ms pause.
    await passWindow(app, 60);
    expect(app.navigator.currentRoute).toBe('/splash');
    dialogsOn(app.navigator)[0]?.props?.onCancel();
    expect(await settledRoute(app, '/insert-pin')).toBe('/insert-pin');
    expect(app.store.accessToken).toBe('T');
  });

  // The splash starts without a link, so onReady() sets the timer, and the link is delivered
  // before it can fire. Without isRecovering in its query the link leads to the sign-up.
  it('lets a link that arrives during the pause cancel the pending decision', async () => {
    const app = await openApp();
    fakeTheClock();
    const links = new MemoryIncomingLinks();
    (await openSplash(app, links)).onReady();
    links.deliver(link({ registered_owner_email: OWNER, valid_till: String(NOW + 1000) }));
    expect(await settledRoute(app, '/sign-up')).toBe('/sign-up');
    // Goes past the moment the pause would have ended. The signed-in owner now has a token, so a
    // late decision would aim at the PIN screen and replace the sign-up.
    await passWindow(app, 60);
    expect(app.navigator.currentRoute).toBe('/sign-up');
  });

  // Each splash registers itself with the one link service, and that must not add a second handler
  // for arriving links.
  it('handles an arriving link once however often the splash opened, and leaves other screens', async () => {
    const app = await openApp();
    fakeTheClock();
    const links = new MemoryIncomingLinks();
    app.store.accessToken = 'T';
    (await openSplash(app, links)).onReady();
    await settledRoute(app, '/insert-pin');
    // Opens a second splash with a new controller on the same service, using the routes configured
    // above.
    openSplashRoute(app).onReady();
    await settledRoute(app, '/insert-pin');
    void app.navigator.toNamed('/home');
    // With /home on top, no splash is shown when this expired link arrives.
    links.deliver(link({ registered_owner_email: OWNER, valid_till: '5' }));
    await eventually(() => app.dialogMessages().length > 0);
    // Leaves time for a second dialog to appear, so the single message below shows that the link
    // was handled once.
    await passWindow(app, 30);
    expect(app.dialogMessages()).toEqual(['Invalid Link']);
    app.navigator.sharedBack();
    await passWindow(app, 60);
    // Closing the dialog must not start the splash decision, which would have replaced /home with
    // the PIN screen.
    expect(app.navigator.currentRoute).toBe('/home');
  });
});
