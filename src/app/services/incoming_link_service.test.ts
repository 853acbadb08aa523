// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../sandbox/admin/app';
import { MemoryIncomingLinks } from '../../platform/incoming_links';
import { dialogsOn } from '../../test_support/dialogs';
import {
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../test_support/test_app';
import type { TestApp } from '../../test_support/test_app';
import { STORE_WRITE_FAILED_MESSAGE } from './store_notice';
import type { RouteArgs } from '../shell';
import { IncomingLinkService, LINK_EMAIL_REFUSED_MESSAGE } from './incoming_link_service';

/**
 * The service under test gets this instant as its clock, so the validity of the links below does
 * not depend on the day the suite runs.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z');
const OWNER = SEED.owner.email;
/** Another account of the service, whose link would sign its owner in instead. */
const OTHER = SEED.agent.email;
/**
 * The whole wording is pinned, so that the signed-in account and the link's account cannot change
 * places unnoticed.
 */
const QUESTION = `You are signed in as ${OWNER}. Sign in as ${OTHER} instead?`;

const sandboxOf = sandboxForSuite();
// The tests share the suite's sandbox. Requests left in the log by one test would spoil the counts
// that the next takes with `linkChecks`.
beforeEach(() => {
  sandboxOf().admin.control.clear();
  sandboxOf().admin.requestLog.clear();
});

/**
 * Valid for one more minute after `NOW`. `extra` is spread last, so it can also replace one of the
 * two parameters above it.
 */
const link = (email: string, extra: Record<string, string> = {}) =>
  `https://business.lumenfold.test/?${new URLSearchParams({
    registered_owner_email: email,
    valid_till: String(NOW + 60_000),
    ...extra,
  })}`;
/**
 * The log is read anew at each call. Its count tells whether a link got as far as the service or
 * was stopped before.
 */
const linkChecks = () =>
  sandboxOf().admin.requests.filter((request) => request.path === 'getUserDetails');

interface SignedIn {
  readonly app: TestApp;
  readonly links: MemoryIncomingLinks;
}

/** The owner signed in on "/home", with the run's link service over links delivered by hand. */
async function signedIn(): Promise<SignedIn> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: [
      '/home',
      '/insert-pin',
      '/sign-up',
      '/welcome-back',
      '/send-uv',
      '/payment',
      '/stripe-card',
    ],
    store: { access_token: SEED.owner.token, owner_email: OWNER, user_id: SEED.owner.id },
  });
  const links = new MemoryIncomingLinks();
  // The container's own instance is taken out first, so that the one holding `links` and the fixed
  // clock stands in its place.
  app.container.delete(IncomingLinkService);
  app.container.put(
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
  await app.navigator.preload('/home');
  // The navigation's promise is left alone; the poll on the next line is what tells that "/home"
  // is showing.
  void app.navigator.offAllNamed('/home');
  await eventually(() => app.navigator.currentRoute === '/home');
  return { app, links };
}

/**
 * Undefined while no dialog with props is open. The optional calls on it would then quietly do
 * nothing, so the tests wait for a message before they answer.
 */
const question = (app: TestApp) => dialogsOn(app.navigator).find((d) => d.props)?.props;

describe('IncomingLinkService with an owner signed in', () => {
  // The second row shows that case and surrounding blanks do not make another owner: " OWNER@... "
  // must not raise the question.
  it.each([
    ['the same e-mail', OWNER],
    ['the same e-mail in other letters and blanks', ` ${OWNER.toUpperCase()} `],
  ])('follows a link of the signed-in owner at once: %s', async (_case, email) => {
    const { app, links } = await signedIn();
    links.deliver(link(email, { isRecovering: 'true' }));
    await eventually(() => app.navigator.currentRoute === '/insert-pin', 'the PIN login');
    // `isRecovering` leads to the PIN login; the links without it in the tests below end on
    // "/sign-up".
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login' });
    expect(app.dialogMessages()).toEqual([]);
    expect(linkChecks()).toHaveLength(1);
  });

  // Each row has a `valid_till` in the future, so the refusal can only be due to the e-mails. The
  // agent's e-mail counts as well: the last row is refused although its owner is the one signed
  // in.
  it.each<[string, Record<string, string>]>([
    [
      'markup before the at sign',
      { registered_owner_email: '<img src=x onerror=alert(1)>@x.test' },
    ],
    ['no owner e-mail at all', { registered_owner_email: '' }],
    ['a name without a host', { registered_owner_email: 'owner' }],
    ['an agent e-mail with markup', { agent_email: '<b>agent</b>@x.test' }],
    [
      'an empty agent e-mail beside a good owner',
      { agent_email: '', registered_owner_email: OWNER },
    ],
  ])('refuses a link with %s: a message, nothing asked, nobody signed in', async (_case, query) => {
    const { app, links } = await signedIn();
    links.deliver(
      `https://business.lumenfold.test/?${new URLSearchParams({
        ...query,
        valid_till: String(NOW + 60_000),
      })}`,
    );
    await eventually(() => app.dialogMessages().length > 0, 'the message');
    // Equality with a one-item list also rules out a second dialog, such as the question about
    // changing accounts.
    expect(app.dialogMessages()).toEqual([LINK_EMAIL_REFUSED_MESSAGE]);
    expect(linkChecks()).toHaveLength(0);
    expect(app.navigator.currentRoute).toBe('/home');
    expect([app.store.accessToken, app.store.ownerEmail]).toEqual([SEED.owner.token, OWNER]);
  });

  it('asks before a link of another owner, naming both, and signs the other owner in on yes', async () => {
    const { app, links } = await signedIn();
    links.deliver(link(OTHER));
    await eventually(() => app.dialogMessages().length > 0, 'the question');
    expect(app.dialogMessages()).toEqual([QUESTION]);
    expect(question(app)?.confirmText).toBe('Yes');
    expect(question(app)?.textCancel).toBe('No');
    // The question comes before the request: until the owner agrees, the service hears nothing of
    // the link.
    expect(linkChecks()).toHaveLength(0);

    // Runs the dialog's confirm action directly, as a press on "Yes" would.
    question(app)?.onConfirm();
    await eventually(() => app.navigator.currentRoute === '/sign-up', 'the sign-up');
    expect(linkChecks().map((request) => request.body)).toEqual([
      { kind: 'json', value: { email: OTHER } },
    ]);
    expect(app.store.accessToken).toBe(SEED.agent.token);
    expect(app.store.ownerEmail).toBe(OTHER);
  });

  it('stops with a message, going nowhere, when the new token cannot be stored', async () => {
    const { app, links } = await signedIn();
    // Lets the write of the initial session finish first, so that the failure set up next strikes
    // the write of the new token.
    await app.store.whenPersisted();
    vi.spyOn(app.adapters.file, 'write').mockRejectedValue(new Error('disk full'));
    links.deliver(link(OTHER));
    await eventually(() => app.dialogMessages().length > 0, 'the question');
    question(app)?.onConfirm();
    await eventually(() => app.dialogMessages().includes(STORE_WRITE_FAILED_MESSAGE));
    // One request went out, so the flow stopped after the service had answered, at the storing
    // step.
    expect(linkChecks()).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/home');
    // Looks at the file rather than at the store in memory: the agent's token must not have
    // reached the disk.
    expect(JSON.parse(app.adapters.file.main ?? '{}')).toMatchObject({
      access_token: expect.not.stringContaining(SEED.agent.token),
    });
  });

  // Two ways to leave the question without its confirm action: the cancel button's callback, and
  // the shared back action on the navigator.
  it.each([
    ['"No"', (app: TestApp) => question(app)?.onCancel()],
    ['a tap outside', (app: TestApp) => app.navigator.sharedBack()],
  ])('keeps the signed-in owner and sends nothing after %s', async (_case, answer) => {
    const { app, links } = await signedIn();
    fakeTheClock();
    links.deliver(link(OTHER, { isRecovering: 'true' }));
    await eventually(() => app.dialogMessages().length > 0, 'the question');
    answer(app);
    // That nothing happens cannot be waited for, so a stretch of time is let pass before the
    // checks; a late request or navigation would show up in them.
    await passWindow(app, 60);
    // An entry without a name maps to false, so this equality also fails if the question is still
    // on the stack.
    expect(app.navigator.stack.map((entry) => 'name' in entry && entry.name)).toEqual(['/home']);
    expect(linkChecks()).toHaveLength(0);
    expect(app.store.accessToken).toBe(SEED.owner.token);
    expect(app.store.ownerEmail).toBe(OWNER);
  });

  // The columns are the screens that hold the link, what follows their closing, the link's e-mail,
  // and the routes to open in order. The owner's own link then acts at once, while another
  // account's still has to ask.
  it.each<[string, 'acts' | 'asks', string, [string, RouteArgs][]]>([
    ['the PIN pad asked before a transfer', 'acts', OWNER, [['/insert-pin', { title: 'Send' }]]],
    ['the PIN pad of a new wallet', 'acts', OWNER, [['/insert-pin', { insertPinMode: 'signup' }]]],
    ['a transfer screen', 'acts', OWNER, [['/send-uv', {}]]],
    [
      'the checkout and its card page',
      'asks',
      OTHER,
      [
        ['/payment', { product_id: '49' }],
        ['/stripe-card', {}],
      ],
    ],
  ])('holds a link behind %s until it closes, then %s', async (_case, then, email, screens) => {
    const { app, links } = await signedIn();
    fakeTheClock();
    // Opened bottom first, so the last of `screens` ends on top; the wait below looks for that
    // one.
    for (const [name, args] of screens) void app.navigator.toNamed<string>(name, args);
    await eventually(() => app.navigator.currentRoute === screens.at(-1)?.[0]);
    links.deliver(link(email, { isRecovering: 'true' }));
    await passWindow(app, 60);
    // Held means no trace at all: the same screen on top, no message and no request.
    expect(app.navigator.currentRoute).toBe(screens.at(-1)?.[0]);
    expect(app.dialogMessages()).toEqual([]);
    expect(linkChecks()).toHaveLength(0);

    // Closing all but the first leaves the link waiting; the last one lets it go.
    for (let i = screens.length; i > 1; i -= 1) app.navigator.back();
    // With the checkout the loop goes back once, from "/stripe-card" to "/payment", and the link
    // must still wait there. With a single screen the loop does not run, and this is just a second
    // wait.
    await passWindow(app, 60);
    expect(linkChecks()).toHaveLength(0);
    app.navigator.back();
    if (then === 'asks') {
      await eventually(() => app.dialogMessages().length > 0, 'the question');
      expect(app.dialogMessages()).toEqual([QUESTION]);
    } else {
      await eventually(() => app.navigator.currentRoute === '/insert-pin', 'the PIN login');
      // The route alone proves little in the first two rows, where the pad that held the link was
      // "/insert-pin" too. The arguments show that this is the login pad.
      expect(app.navigator.arguments).toEqual({ insertPinMode: 'login' });
    }
  });

  // The pad shares its route with the two that hold a link above, so the route name cannot decide;
  // `insertPinMode` "login" is what sets it apart.
  it('is not held by the login PIN pad', async () => {
    const { app, links } = await signedIn();
    void app.navigator.offAllNamed('/insert-pin', { insertPinMode: 'login' });
    links.deliver(link(OWNER));
    await eventually(() => app.navigator.currentRoute === '/sign-up', 'the sign-up');
    expect(linkChecks()).toHaveLength(1);
  });

  it('handles only the newest of the links that arrived while one was held', async () => {
    const { app, links } = await signedIn();
    fakeTheClock();
    void app.navigator.toNamed('/send-uv');
    await eventually(() => app.navigator.currentRoute === '/send-uv');
    // The order matters: if the older link were kept, the question about the other account would
    // appear instead of the sign-up.
    links.deliver(link(OTHER));
    links.deliver(link(OWNER));
    await passWindow(app, 60);
    expect(linkChecks()).toHaveLength(0);
    app.navigator.back();
    await eventually(() => app.navigator.currentRoute === '/sign-up', 'the sign-up');
    expect(app.dialogMessages()).toEqual([]);
    // A single request with the newer link's e-mail shows that the older one was dropped, not put
    // in a queue.
    expect(linkChecks().map((request) => request.body)).toEqual([
      { kind: 'json', value: { email: OWNER } },
    ]);
  });
});
