// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEntry } from '../shell';
import { dialogsOn } from '../../test_support/dialogs';
import { eventually, makeTestApp, sandboxForSuite } from '../../test_support/test_app';
import type { TestApp } from '../../test_support/test_app';
import { ApiClient } from './api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from './app_errors';
import { FutureResult } from './future_extension';
import type { Outcome } from './future_extension';

const sandboxOf = sandboxForSuite();
// The sandbox is shared by the suite, so an answer that one test armed and did not use up must not
// reach the next test.
beforeEach(() => sandboxOf().admin.control.clear());

/** An application without a token; its client may wait for a shorter time. */
async function makeApp(options: { timeoutMs?: number } = {}) {
  // The application brings its own `api` client. The one built below is added beside it as
  // `client`, with no token and an adjustable time-out, and shares the application's store and
  // dialogs.
  const app = await makeTestApp({ sandbox: sandboxOf() });
  const client = new ApiClient({
    store: app.store,
    baseUrl: sandboxOf().admin.baseUrl,
    timeoutMs: options.timeoutMs,
    // An empty text counts as no token, so these requests carry no authorization header.
    accessToken: () => '',
    hooks: app.dialogs.requestHooks,
  });
  return { ...app, client };
}

function armNext(status: number, body: string, contentType?: string) {
  // This is the path that verifyDeepLink asks. An armed answer serves one request; after it the
  // sandbox gives its own answer again, and several calls line up several answers.
  sandboxOf().admin.control.arm({ path: 'getUserDetails', status, body, contentType });
}

/** Runs one request through the result wrapper and tells what reached the screen. */
async function outcome(
  app: TestApp,
  run: (handlers: { onSuccess: (body: unknown) => void; onFailed: () => void }) => Promise<Outcome>,
) {
  // Collects the handler calls in one list, so a test sees at once that exactly one handler ran,
  // and ran once.
  const calls: string[] = [];
  let received: unknown;
  const settled = await run({
    onSuccess: (body) => {
      calls.push('success');
      received = body;
    },
    onFailed: () => calls.push('failed'),
  });
  // The messages are read after the result has settled and come from the dialogs still open on the
  // navigator, not from a history of all that were shown.
  return { calls, received, settled, messages: app.dialogMessages() };
}

/**
 * An owner the sandbox knows: with nothing armed, asking for it succeeds with user 501.
 */
const KNOWN_OWNER = 'owner@demo.lumenfold.test';

describe('FutureResult.result over real HTTP', () => {
  // The rows fix which part of an error answer wins. A field name becomes capitalised words and
  // the texts of the first field are joined, so first_name with A and B gives "First Name A, B"
  // and last_name is dropped. For 401, 408 and 502 the status decides and the body is not quoted.
  // A shape that cannot be read falls back to the generic message.
  it.each([
    [
      'a 422 with an errors map',
      422,
      '{"errors":{"company_email":["has already been taken."]}}',
      'Company Email has already been taken.',
    ],
    [
      'a 400 with two texts',
      400,
      '{"errors":{"first_name":["A","B"],"last_name":["C"]}}',
      'First Name A, B',
    ],
    [
      'a 400 with an error map',
      400,
      '{"error":{"store_id":["is invalid."]}}',
      'Store Id is invalid.',
    ],
    [
      'a 400 with a message',
      400,
      '{"status":false,"message":"Store not found"}',
      'Store not found',
    ],
    ['a 404 without a body', 404, '', GENERIC_ERROR_MESSAGE],
    ['a 502 whatever its body', 502, '{"message":"bad gateway"}', 'Unknown Error'],
    [
      'a 401 whatever its body',
      401,
      '{"message":"Unauthenticated."}',
      'Unauthorized. Please login!',
    ],
    ['a 408', 408, '', 'Connection timeout. Please try again after some time.'],
    ['an empty errors map', 422, '{"errors":{}}', GENERIC_ERROR_MESSAGE],
    [
      'a first error that is not a list',
      422,
      '{"errors":{"email":"taken"}}',
      GENERIC_ERROR_MESSAGE,
    ],
    ['a message that is not text', 400, '{"message":{"text":"x"}}', GENERIC_ERROR_MESSAGE],
    ['a body that is a JSON list', 400, '[1,2]', GENERIC_ERROR_MESSAGE],
  ])('shows the right text for %s', async (_case, status, body, expected) => {
    // Arming comes before the request, which leaves for the sandbox as soon as verifyDeepLink is
    // called.
    armNext(status, body);
    const app = await makeApp();
    const { calls, messages, settled } = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(messages).toEqual([expected]);
    // Every failure that was shown, an unreadable error body included, reaches onFailed.
    expect(calls).toEqual(['failed']);
    expect(settled).toBe('failed');
    // The spinner that the request opened has to be gone as well, or it would cover the error
    // dialog.
    expect(app.isProgressOpen()).toBe(false);
  });

  it.each([
    ['an HTML error page', 404, '<html><body>Not Found</body></html>', 'text/html'],
    ['a proxy’s text', 403, 'Forbidden by proxy', 'text/plain'],
    ['a JSON body cut short', 400, '{"message":"Store', 'application/json'],
  ])(
    'shows the generic message, not the parser’s words, for %s',
    async (_c, status, body, type) => {
      armNext(status, body, type);
      const app = await makeApp();
      const { calls, messages } = await outcome(app, ({ onSuccess, onFailed }) =>
        app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
      );
      expect(calls).toEqual(['failed']);
      // One generic dialog, so neither the raw page nor the parse error leaks into the text the
      // user reads.
      expect(messages).toEqual([GENERIC_ERROR_MESSAGE]);
    },
  );

  it('shows the message of a chain gateway error, whose "error" is the HTTP reason', async () => {
    // Here "error" is a text and not a map of fields as in the store_id case above, so the message
    // next to it has to be used.
    armNext(400, '{"timeStamp":1,"error":"Bad Request","message":"invalid address","status":400}');
    const app = await makeApp();
    const { calls, messages } = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(calls).toEqual(['failed']);
    expect(messages).toEqual(['invalid address']);
  });

  it('hands a 2xx body to onSuccess, shows nothing and settles done', async () => {
    const app = await makeApp();
    const { calls, received, messages, settled } = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(settled).toBe('done');
    expect(calls).toEqual(['success']);
    // Nothing is armed, so this is the sandbox's real answer; toMatchObject leaves room for its
    // further fields.
    expect(received).toMatchObject({ status: true, data: { userId: 501 } });
    expect(messages).toEqual([]);
  });

  it('calls onFailed for a 2xx answer with an empty body, and nothing without it', async () => {
    armNext(200, '');
    const app = await makeApp();
    const first = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    // An empty 2xx body is a failure without a dialog: onFailed is the one sign the screen gets,
    // besides the settled value.
    expect(first).toMatchObject({ calls: ['failed'], messages: [], settled: 'failed' });
    armNext(204, '');
    const onSuccess = vi.fn();
    // Without an onFailed handler the call must still settle as failed instead of throwing.
    expect(await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess)).toBe(
      'failed',
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.dialogMessages()).toEqual([]);
  });

  it('shows the generic message when the success handler fails, then runs onFailed', async () => {
    const app = await makeApp();
    const onFailed = vi.fn();
    // The success handler runs inside the wrapper, so what it throws becomes a dialog and a failed
    // outcome, not a rejected promise. The text of the TypeError itself stays hidden.
    const settled = await app.client.verifyDeepLink(KNOWN_OWNER).result(
      app.dialogs,
      (body) => {
        // A handler that reads a field the answer lacks.
        (body as unknown as { missing: { field: string } }).missing.field.toString();
      },
      { onFailed },
    );
    expect(settled).toBe('failed');
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(onFailed).toHaveBeenCalledOnce();
  });

  it('shows the message of a refusal that the success handler throws', async () => {
    const app = await makeApp();
    const onFailed = vi.fn();
    const settled = await app.client.verifyDeepLink(KNOWN_OWNER).result(
      app.dialogs,
      () => {
        // An ApiError carries words meant for the user, so its message is shown, in contrast to
        // the plain error of the test before.
        throw new ApiError('The company was not created.');
      },
      { onFailed },
    );
    expect(settled).toBe('failed');
    expect(app.dialogMessages()).toEqual(['The company was not created.']);
    expect(onFailed).toHaveBeenCalledOnce();
  });

  it('shows a request refused on the device with its own message and runs onFailed', async () => {
    const app = await makeApp();
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    // Created right before it is handed over, with no await in between, so that the rejection is
    // not reported as unhandled.
    const refused = Promise.reject(new ApiError('Use at most 6 decimals.'));
    // The static form takes a bare promise, which lets a refusal that never became a request pass
    // through the same dialogs and handlers.
    const settled = await FutureResult.result(app.dialogs, refused, onSuccess, { onFailed });
    expect(settled).toBe('failed');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(app.dialogMessages()).toEqual(['Use at most 6 decimals.']);
  });

  it('settles failed when the failure handler itself throws', async () => {
    armNext(500, '');
    const app = await makeApp();
    const settled = await app.client
      .verifyDeepLink(KNOWN_OWNER)
      .result(app.dialogs, () => undefined, {
        onFailed: () => {
          // Thrown after the 500 has already put up its dialog. The error must neither escape from
          // result nor add a second message.
          throw new Error('handler broke');
        },
      });
    expect(settled).toBe('failed');
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
  });

  it('runs a decoder only on a 2xx answer, so a 422 still shows the service’s text', async () => {
    // This decoder would throw on the 422 body, which has no "data". Run too early, it would
    // replace the service's own text with a decoding failure.
    const decoder = vi.fn((json: unknown) => {
      if (typeof json !== 'object' || json === null || !('data' in json))
        throw new Error('no data');
      return json;
    });
    armNext(422, '{"errors":{"email":["is invalid."]}}');
    const app = await makeApp();
    await app.client.http
      .postJson('getUserDetails', { email: 'x' }, { decoder })
      .result(app.dialogs, () => undefined);
    expect(decoder).not.toHaveBeenCalled();
    expect(app.dialogMessages()).toEqual(['Email is invalid.']);
  });

  it('shows the generic message when a 2xx body is an HTML page that the decoder refuses', async () => {
    armNext(200, '<html>maintenance</html>', 'text/html');
    const app = await makeApp();
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    const settled = await app.client.http
      .postJson(
        'getUserDetails',
        {},
        {
          decoder: (json) => {
            // The page arrives as something other than an object, so the decoder throws. Its words
            // "not an object" must not reach the dialog.
            if (typeof json !== 'object') throw new Error('not an object');
            return json;
          },
        },
      )
      .result(app.dialogs, onSuccess, { onFailed });
    expect(settled).toBe('failed');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
  });

  it('gives the time-out message when the answer begins after the time-out, and not before', async () => {
    sandboxOf().admin.control.arm({ path: 'getUserDetails', delayMs: 400 });
    // The limit of 250 ms lies between the two delays, 400 ms and 100 ms, with 150 ms to spare on
    // either side so that a slow machine does not tip the result.
    const app = await makeApp({ timeoutMs: 250 });
    const late = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(late).toMatchObject({
      calls: ['failed'],
      messages: ['Request Timeout. Please try with better connectivity.'],
    });
    // Takes away the time-out dialog of the first request, which would otherwise be counted among
    // the messages of the second.
    app.navigator.reset();
    sandboxOf().admin.control.arm({ path: 'getUserDetails', delayMs: 100 });
    const inTime = await outcome(app, ({ onSuccess, onFailed }) =>
      app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(inTime).toMatchObject({ calls: ['success'], messages: [] });
  });

  it('gives the time-out message when nothing listens', async () => {
    // Without the sandbox the factory's clients talk to a port where nothing listens.
    const app = await makeTestApp();
    // Uses the application's own client, since `makeApp` would point its client at the sandbox. A
    // refused connection reads the same to the user as a time-out.
    const { calls, messages } = await outcome(app, ({ onSuccess, onFailed }) =>
      app.api.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, onSuccess, { onFailed }),
    );
    expect(calls).toEqual(['failed']);
    expect(messages).toEqual(['Request Timeout. Please try with better connectivity.']);
  });

  it('opens one spinner for two requests and keeps an earlier error dialog open', async () => {
    const app = await makeApp();
    // One failure is armed for two requests, so one of them fails and the other succeeds,
    // whichever arrives first.
    armNext(400, '{"message":"first failed"}');
    const first = app.client.verifyDeepLink(KNOWN_OWNER);
    const second = app.client.verifyDeepLink(KNOWN_OWNER);
    // Checked without an await: the spinner opens as the request starts, and the second request
    // joins it instead of stacking another.
    expect(dialogsOn(app.navigator).map((dialog) => dialog.kind)).toEqual(['progress']);
    await first.result(app.dialogs, () => undefined);
    await second.result(app.dialogs, () => undefined);
    // The end of the second request may close the spinner but not the message that was opened
    // meanwhile.
    expect(app.dialogMessages()).toEqual(['first failed']);
  });

  it('keeps the one spinner up until the last request it covers has ended', async () => {
    const app = await makeApp();
    sandboxOf().admin.control.arm({ path: 'getUserDetails', delayMs: 400 });
    // Takes the bare answer without calling result. That the spinner still closes at the end shows
    // that it follows the request itself, not the wrapper that handles its outcome.
    const slow = app.client.verifyDeepLink(KNOWN_OWNER).answer;
    const fast = app.client.verifyDeepLink(KNOWN_OWNER);
    await fast.result(app.dialogs, () => undefined);
    // The fast request is done, but the delayed one still holds the spinner.
    expect(dialogsOn(app.navigator).map((dialog) => dialog.kind)).toEqual(['progress']);
    await slow;
    expect(app.isProgressOpen()).toBe(false);
  });

  it('covers no request that started while a message dialog was showing', async () => {
    const app = await makeApp();
    armNext(400, '{"message":"first failed"}');
    await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => undefined);
    sandboxOf().admin.control.arm({ path: 'getUserDetails', delayMs: 300 });
    // Starts while the message from the failed request is open, so it gets no spinner and must not
    // be counted by one that opens later.
    const slow = app.client.verifyDeepLink(KNOWN_OWNER);
    expect(dialogsOn(app.navigator).map((dialog) => dialog.kind)).toEqual(['message']);
    // The user closes the message; a new request opens a spinner that waits for itself only.
    app.navigator.sharedBack();
    await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => undefined);
    // The slow request is still held back for its 300 ms here. Had it been counted, the spinner
    // would stay up until it ended.
    expect(app.isProgressOpen()).toBe(false);
    await slow.result(app.dialogs, () => undefined);
    // The late end of the uncovered request must not close or open anything either.
    expect(dialogsOn(app.navigator)).toEqual([]);
  });

  // The three statuses of the first row all read "Unknown Error" and so give one dialog. The
  // second row shows that it is the text that counts: different texts each keep their own dialog.
  it.each<[string, [number, string][], string[]]>([
    [
      'three requests that fail alike (offline, a refresh)',
      [
        [503, ''],
        [502, ''],
        [500, '{}'],
      ],
      ['Unknown Error'],
    ],
    [
      'two failures with different texts',
      [
        [400, '{"message":"first failed"}'],
        [400, '{"message":"second failed"}'],
      ],
      ['first failed', 'second failed'],
    ],
  ])('stacks no second dialog of the same text: %s', async (_case, answers, expected) => {
    const app = await makeApp();
    for (const [status, body] of answers) armNext(status, body);
    // All requests start before any result is handled, so their failures meet while the earlier
    // dialogs are still open.
    const pending = answers.map(() => app.client.verifyDeepLink(KNOWN_OWNER));
    await Promise.all(pending.map((request) => request.result(app.dialogs, () => undefined)));
    expect(app.dialogMessages()).toEqual(expected);
  });

  it('shows the same text again once its dialog was closed', async () => {
    const app = await makeApp();
    armNext(500, '');
    await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => undefined);
    // Closing the dialog is what frees its text. If shown texts were remembered beyond that, the
    // second failure would be silent and the list below empty.
    app.navigator.sharedBack();
    armNext(500, '');
    await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => undefined);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
  });

  it('opens the PIN login on a cleared stack from the 401 dialog’s OK', async () => {
    const app = await makeApp();
    // Puts a page under the dialog, so that the length of 1 checked below proves that the stack
    // was cleared and not merely added to.
    void app.navigator.toNamed('/home');
    armNext(401, '');
    await app.client.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => undefined);
    const [dialog] = dialogsOn(app.navigator);
    dialog?.props?.onConfirm();
    expect(app.navigator.stack).toHaveLength(1);
    const top = app.navigator.stack[0];
    // The name check also covers a missing dialog: the optional call above would then do nothing
    // and leave "/home" as the one entry.
    expect(top instanceof PageEntry && top.name).toBe('/insert-pin');
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login' });
  });
});

describe('ApiClient transport', () => {
  it('sends the stored token as a bearer header, and no header without one', async () => {
    const seen: (string | null)[] = [];
    // Records the header and passes the call on to the real fetch, so the request still travels to
    // the sandbox.
    const recordingFetch: typeof fetch = (input, init) => {
      // Headers accepts whatever form the init uses and looks names up without regard to case; get
      // gives null for an absent header.
      seen.push(new Headers(init?.headers).get('authorization'));
      return fetch(input, init);
    };
    const app = await makeApp();
    for (const token of ['T0k3n', '']) {
      await new ApiClient({
        store: app.store,
        baseUrl: sandboxOf().admin.baseUrl,
        accessToken: () => token,
        fetch: recordingFetch,
      })
        .verifyDeepLink(KNOWN_OWNER)
        .result(app.dialogs, () => undefined);
    }
    // Null for the empty token means that the header is left out altogether, not sent as "Bearer "
    // with nothing behind it.
    expect(seen).toEqual(['Bearer T0k3n', null]);
  });
});

describe('ApiClient after a 401', () => {
  const OWNER_TOKEN = 'sandbox-token-owner-501';
  /** A signed-in application whose company list the service answers with 401 once. */
  async function rejectedApp() {
    // The token is seeded in the store, so the application's own client starts signed in.
    const app = await makeTestApp({
      sandbox: sandboxOf(),
      routes: ['/insert-pin'],
      store: { access_token: OWNER_TOKEN },
    });
    // The sandbox outlives each test, and the counts below need a log that starts empty.
    sandboxOf().admin.requestLog.clear();
    sandboxOf().admin.control.arm({ path: 'getCashierCompany', status: 401, body: '' });
    // Checked inside the helper so that each test starts from a known state: one request sent and
    // refused, with the 401 dialog still open. The caller has to close it or press its OK.
    expect(await app.api.getCompanies().result(app.dialogs, () => undefined)).toBe('failed');
    expect(app.dialogMessages()).toEqual(['Unauthorized. Please login!']);
    return app;
  }
  const received = (path: string) =>
    sandboxOf().admin.requests.filter((request) => request.path === path);

  it('sends no request that needs the refused token, and the dialog’s OK sends none either', async () => {
    const app = await rejectedApp();
    // The refusal is held by the client, while the token itself stays in the store, as the last
    // check of this test confirms.
    expect(app.api.isSignedIn).toBe(false);
    // The PIN login that the OK opens reads the company list: it stays on the device.
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    const calls: string[] = [];
    const settled = await app.api
      .getCompanies()
      .result(app.dialogs, () => calls.push('success'), { onFailed: () => calls.push('failed') });
    // A request held back on the device settles as failed and runs onFailed like one that was
    // sent, so a screen does not wait for an answer that cannot come.
    expect({ settled, calls }).toEqual({ settled: 'failed', calls: ['failed'] });
    expect(app.dialogMessages()).toEqual(['Unauthorized. Please login!']);
    expect(app.isProgressOpen()).toBe(false);
    await app.api.waitingForApproval().result(app.dialogs, () => undefined);
    // The one entry is the request refused in the helper; neither the login page nor the direct
    // call has added to it.
    expect(received('getCashierCompany')).toHaveLength(1);
    expect(received('waitingForApproval')).toHaveLength(0);
    expect(app.store.accessToken).toBe(OWNER_TOKEN);
  });

  it('still sends the operations without a login, without the refused token', async () => {
    const app = await rejectedApp();
    // Closes the 401 dialog without its OK, so the PIN login is not opened.
    app.navigator.sharedBack();
    let verified = false;
    await app.api.verifyDeepLink(KNOWN_OWNER).result(app.dialogs, () => {
      verified = true;
    });
    expect(verified).toBe(true);
    // The call goes out, but without an authorization header, although the refused token is still
    // stored.
    expect(received('getUserDetails').map((request) => request.authorization)).toEqual([undefined]);
  });

  // The first row gives back the very token that was refused. Storing it has to lift the refusal,
  // so comparing token texts alone would not be enough.
  it.each([
    ['the same token given anew', OWNER_TOKEN],
    ['another token', 'sandbox-token-agent-502'],
  ])('sends requests again once a link gives %s', async (_case, token) => {
    const app = await rejectedApp();
    app.navigator.sharedBack();
    await app.api.storeAccessToken(token);
    expect(app.api.isSignedIn).toBe(true);
    let listed = false;
    await app.api.getCompanies().result(app.dialogs, () => {
      listed = true;
    });
    expect(listed).toBe(true);
    // The log holds the refused request and then the new one. Nothing was sent twice, and the
    // second carries the token given last.
    expect(received('getCashierCompany').map((request) => request.authorization)).toEqual([
      `Bearer ${OWNER_TOKEN}`,
      `Bearer ${token}`,
    ]);
  });

  it('does not hold a 401 against a token given while the request was under way', async () => {
    const app = await makeTestApp({ sandbox: sandboxOf(), store: { access_token: 'old-token' } });
    // The 401 is held back for 50 ms, which leaves time to store another token while the request
    // is open.
    sandboxOf().admin.control.arm({
      path: 'getCashierCompany',
      status: 401,
      body: '',
      delayMs: 50,
    });
    const asked = () =>
      sandboxOf().admin.requests.filter((r) => r.path === 'getCashierCompany').length;
    // The log is not cleared in this test, so arrival is judged against the count from before the
    // request.
    const before = asked();
    const pending = app.api.getCompanies().result(app.dialogs, () => undefined);
    // Storing the new token before the request has reached the service could send it with that
    // token, and the 401 would then rightly count against it.
    await eventually(() => asked() > before, 'the request at the service');
    await app.api.storeAccessToken(OWNER_TOKEN);
    await pending;
    // The 401 answered the old token. Held against whichever token is current when it arrives, it
    // would sign out an owner who has just been given a valid one.
    expect(app.api.isSignedIn).toBe(true);
  });
});
