// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox';
import type { Sandbox } from '../../../sandbox';
import { appNavigator, PageEntry } from '../shell';
import { dialogMessages, dialogsOn, isProgressOpen } from '../../test_support/dialogs';
import { ApiClient } from './api_client';
import { GENERIC_ERROR_MESSAGE } from './app_errors';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  appNavigator.reset();
  sandbox.admin.control.clear();
});

function makeClient(options: { token?: string; timeoutMs?: number } = {}) {
  return new ApiClient({
    baseUrl: sandbox.admin.baseUrl,
    timeoutMs: options.timeoutMs,
    accessToken: () => options.token ?? '',
  });
}

function armNext(status: number, body: string, contentType?: string) {
  sandbox.admin.control.arm({ path: 'getUserDetails', status, body, contentType });
}

async function outcome(
  run: (handlers: { onSuccess: (body: unknown) => void; onFailed: () => void }) => Promise<void>,
) {
  const calls: string[] = [];
  let received: unknown;
  await run({
    onSuccess: (body) => {
      calls.push('success');
      received = body;
    },
    onFailed: () => calls.push('failed'),
  });
  return { calls, received, messages: dialogMessages() };
}

const KNOWN_OWNER = 'owner@demo.lumenfold.test';

describe('FutureResult.result over real HTTP', () => {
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
    armNext(status, body);
    const { calls, messages } = await outcome(({ onSuccess, onFailed }) =>
      makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(messages).toEqual([expected]);
    // The generic failure calls no handler; a mapped failure calls onFailed.
    expect(calls).toEqual(expected === GENERIC_ERROR_MESSAGE && body !== '' ? [] : ['failed']);
    expect(isProgressOpen()).toBe(false);
  });

  it.each([
    ['an HTML error page', 404, '<html><body>Not Found</body></html>', 'text/html'],
    ['a proxy’s text', 403, 'Forbidden by proxy', 'text/plain'],
    ['a JSON body cut short', 400, '{"message":"Store', 'application/json'],
  ])(
    'shows the generic message, not the parser’s words, for %s',
    async (_c, status, body, type) => {
      armNext(status, body, type);
      const { calls, messages } = await outcome(({ onSuccess, onFailed }) =>
        makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
      );
      expect(calls).toEqual(['failed']);
      expect(messages).toEqual([GENERIC_ERROR_MESSAGE]);
    },
  );

  it('shows the message of a chain gateway error, whose "error" is the HTTP reason', async () => {
    armNext(400, '{"timeStamp":1,"error":"Bad Request","message":"invalid address","status":400}');
    const { calls, messages } = await outcome(({ onSuccess, onFailed }) =>
      makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(calls).toEqual(['failed']);
    expect(messages).toEqual(['invalid address']);
  });

  it('hands a 2xx body to onSuccess and shows nothing', async () => {
    const { calls, received, messages } = await outcome(({ onSuccess, onFailed }) =>
      makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(calls).toEqual(['success']);
    expect(received).toMatchObject({ status: true, data: { id: 501 } });
    expect(messages).toEqual([]);
  });

  it('calls onFailed for a 2xx answer with an empty body, and nothing without it', async () => {
    armNext(200, '');
    const first = await outcome(({ onSuccess, onFailed }) =>
      makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(first).toMatchObject({ calls: ['failed'], messages: [] });
    armNext(204, '');
    const onSuccess = vi.fn();
    await makeClient().verifyDeepLink(KNOWN_OWNER).result(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialogMessages()).toEqual([]);
  });

  it('shows the generic message when the success handler fails', async () => {
    await makeClient()
      .verifyDeepLink(KNOWN_OWNER)
      .result((body) => {
        // A handler that reads a field the answer lacks.
        (body as { missing: { field: string } }).missing.field.toString();
      });
    expect(dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
  });

  it('runs a decoder only on a 2xx answer, so a 422 still shows the service’s text', async () => {
    const decoder = vi.fn((json: unknown) => {
      if (typeof json !== 'object' || json === null || !('data' in json))
        throw new Error('no data');
      return json;
    });
    armNext(422, '{"errors":{"email":["is invalid."]}}');
    await makeClient()
      .http.postJson('getUserDetails', { email: 'x' }, { decoder })
      .result(() => undefined);
    expect(decoder).not.toHaveBeenCalled();
    expect(dialogMessages()).toEqual(['Email is invalid.']);
  });

  it('shows the generic message when a 2xx body is an HTML page that the decoder refuses', async () => {
    armNext(200, '<html>maintenance</html>', 'text/html');
    const onSuccess = vi.fn();
    await makeClient()
      .http.postJson(
        'getUserDetails',
        {},
        {
          decoder: (json) => {
            if (typeof json !== 'object') throw new Error('not an object');
            return json;
          },
        },
      )
      .result(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
  });

  it('gives the time-out message when the answer begins after the time-out, and not before', async () => {
    sandbox.admin.control.arm({ path: 'getUserDetails', delayMs: 400 });
    const late = await outcome(({ onSuccess, onFailed }) =>
      makeClient({ timeoutMs: 250 }).verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(late).toMatchObject({
      calls: ['failed'],
      messages: ['Request Timeout. Please try with better connectivity.'],
    });
    appNavigator.reset();
    sandbox.admin.control.arm({ path: 'getUserDetails', delayMs: 100 });
    const inTime = await outcome(({ onSuccess, onFailed }) =>
      makeClient({ timeoutMs: 250 }).verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(inTime).toMatchObject({ calls: ['success'], messages: [] });
  });

  it('gives the time-out message when nothing listens', async () => {
    const client = new ApiClient({
      baseUrl: 'http://127.0.0.1:9/new_lumenfold/api/v7/',
      accessToken: () => '',
    });
    const { calls, messages } = await outcome(({ onSuccess, onFailed }) =>
      client.verifyDeepLink(KNOWN_OWNER).result(onSuccess, { onFailed }),
    );
    expect(calls).toEqual(['failed']);
    expect(messages).toEqual(['Request Timeout. Please try with better connectivity.']);
  });

  it('opens one spinner for two requests and keeps an earlier error dialog open', async () => {
    const client = makeClient();
    armNext(400, '{"message":"first failed"}');
    const first = client.verifyDeepLink(KNOWN_OWNER);
    const second = client.verifyDeepLink(KNOWN_OWNER);
    expect(dialogsOn().map((dialog) => dialog.kind)).toEqual(['progress']);
    await first.result(() => undefined);
    await second.result(() => undefined);
    expect(dialogMessages()).toEqual(['first failed']);
  });

  it('opens the PIN login on a cleared stack from the 401 dialog’s OK', async () => {
    void appNavigator.toNamed('/home');
    armNext(401, '');
    await makeClient()
      .verifyDeepLink(KNOWN_OWNER)
      .result(() => undefined);
    const [dialog] = dialogsOn();
    dialog?.props?.onConfirm();
    expect(appNavigator.stack).toHaveLength(1);
    const top = appNavigator.stack[0];
    expect(top instanceof PageEntry && top.name).toBe('/insert-pin');
    expect(appNavigator.arguments).toEqual({ insertPinMode: 'login' });
  });
});

describe('ApiClient transport', () => {
  it('sends the stored token as a bearer header, and no header without one', async () => {
    const seen: (string | null)[] = [];
    const recordingFetch: typeof fetch = (input, init) => {
      seen.push(new Headers(init?.headers).get('authorization'));
      return fetch(input, init);
    };
    for (const token of ['T0k3n', '']) {
      await new ApiClient({
        baseUrl: sandbox.admin.baseUrl,
        accessToken: () => token,
        fetch: recordingFetch,
      })
        .verifyDeepLink(KNOWN_OWNER)
        .result(() => undefined);
    }
    expect(seen).toEqual(['Bearer T0k3n', null]);
  });
});
