// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../../../sandbox/common/serve';
import type { RunningService } from '../../../sandbox/common/serve';
import { HttpClient, PATH_VALUE_REFUSED_MESSAGE, joinPath } from './http_client';
import type { RequestHooks } from './http_client';

interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

/**
 * Assigned in `beforeAll`, so `makeClient`, which reads `server.origin`, may be called only inside
 * a test and not while the suite is being described.
 */
let server: RunningService;
/**
 * Filled by the catch-all route alone; requests to the fixed routes leave no entry here.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  const app = new Hono();
  // The bytes are "caf" followed by 0xE9, which is "é" in ISO-8859-1 but an incomplete sequence in
  // UTF-8, so decoding with the wrong character set would show up as a replacement character.
  app.get(
    '/latin1',
    () =>
      new Response(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), {
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      }),
  );
  app.get('/large', (c) => c.json({ data: 'x'.repeat(5_000_000) }));
  app.get(
    '/not-json',
    () => new Response('{"broken":', { headers: { 'content-type': 'application/json' } }),
  );
  app.get('/refused', () => new Response('{"message":"no"}', { status: 500 }));
  // Registered last because Hono tries handlers in order of registration: placed first, it would
  // answer for the fixed routes too.
  app.all('*', async (c) => {
    seen.push({
      method: c.req.method,
      url: c.req.url,
      contentType: c.req.header('content-type') ?? '',
      body: await c.req.text(),
    });
    return c.json({ ok: true });
  });
  server = await serveOnLoopback(app, 0);
});
afterAll(() => server.close());

/**
 * The default `/api/` leads to the catch-all route, while `/` reaches the fixed ones. The closing
 * slash matters: `new URL(path, base)` replaces whatever follows the last slash of the base.
 */
function makeClient(basePath = '/api/', hooks?: RequestHooks) {
  return new HttpClient({
    baseUrl: `${server.origin}${basePath}`,
    timeoutMs: 5_000,
    requestModifier: () => undefined,
    hooks,
  });
}

/** A promise settled by hand. */
function gate() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // `resolve` when `gate` returns.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Means the test's own request only once its answer has been awaited, with no other recorded
 * request in between.
 */
const last = () => seen[seen.length - 1];

describe('HttpClient', () => {
  it('builds a multipart body that skips absent entries and repeats list items', async () => {
    await makeClient().postMultipart('upload', {
      name: 'Café',
      skipped: null,
      missing: undefined,
      count: 3,
      roles: ['1', '2'],
      images: [
        { fileName: 'a.jpg', data: new Blob(['AAA']) },
        { fileName: 'b.jpg', data: new Blob(['BBB']) },
      ],
    }).answer;
    const request = last();
    const boundary = /boundary=(.+)$/.exec(request?.contentType ?? '')?.[1] ?? '';
    expect(boundary).toMatch(/^[A-Za-z0-9]{51}$/);
    // Splitting leaves an empty piece before the first delimiter and the closing `--` after the
    // last one; the slice drops both, leaving one piece per part.
    const parts = request?.body.split(`--${boundary}`).slice(1, -1) ?? [];
    const names = parts.map((part) => /name="([^"]+)"/.exec(part)?.[1]);
    expect(names).toEqual(['name', 'count', 'roles', 'roles', 'images', 'images']);
    expect(parts[0]).toContain('\r\n\r\nCafé\r\n');
    expect(parts[4]).toContain('filename="a.jpg"');
    expect(parts[4]).toContain('content-type: application/octet-stream');
    expect(parts[5]).toContain('\r\n\r\nBBB\r\n');
  });

  it('keeps a path value as one segment and a query value as one value', async () => {
    // `encodeURIComponent` turns the slashes into `%2F`, so the value stays a single segment that
    // is not equal to `..` and passes the dot check.
    await makeClient().get(joinPath('deleteTeamMember', ['12/../../x?y=1']), {
      query: { company_id: '1&admin=true' },
    }).answer;
    const url = new URL(last()?.url ?? '');
    expect(url.pathname).toBe('/api/deleteTeamMember/12%2F..%2F..%2Fx%3Fy%3D1');
    expect([...url.searchParams]).toEqual([['company_id', '1&admin=true']]);
  });

  // Percent-encoding leaves dots as they are, so `joinPath` alone cannot neutralise these values.
  // The last two cases are written by hand because URL parsing also treats `%2e` as a dot, in
  // either case.
  it.each([
    joinPath('deleteTeamMember', ['.']),
    joinPath('deleteTeamMember', ['..']),
    joinPath('videoList', ['12', '..']),
    'getTeam/%2e%2E/x',
    'getTeam/.%2E',
  ])('refuses the path %j on the device, which would climb the service’s path', async (path) => {
    // A rejection alone would not prove that nothing was sent; the unchanged count does.
    const before = seen.length;
    await expect(makeClient().get(path).answer).rejects.toThrow(PATH_VALUE_REFUSED_MESSAGE);
    expect(seen.length).toBe(before);
  });

  it('keeps a value that only contains dots', async () => {
    await makeClient().get(joinPath('getTeam', ['...'])).answer;
    expect(new URL(last()?.url ?? '').pathname).toBe('/api/getTeam/...');
  });

  it('sends a JSON body with the default content type', async () => {
    await makeClient().postJson('getUserDetails', { email: 'a@b.c', company_id: 12 }).answer;
    expect(last()).toMatchObject({
      method: 'POST',
      contentType: 'application/json; charset=utf-8',
      body: '{"email":"a@b.c","company_id":12}',
    });
  });

  it('reads a body in the character set its content type names', async () => {
    const answer = await makeClient('/').get('latin1').answer;
    expect(answer.body).toBe('café');
  });

  // `JSON.parse` throws on the cut-off object, the client falls back to the raw text, and without
  // a decoder that string becomes the body.
  it('hands the text on when a JSON content type carries no JSON', async () => {
    const answer = await makeClient('/').get('not-json').answer;
    expect(answer).toMatchObject({ status: 200, body: '{"broken":' });
  });

  it('reads a very large answer whole', async () => {
    const answer = await makeClient('/').get('large', {
      decoder: (json) => {
        if (
          typeof json !== 'object' ||
          json === null ||
          !('data' in json) ||
          typeof json.data !== 'string'
        ) {
          throw new Error('unexpected shape');
        }
        return json.data.length;
      },
    }).answer;
    expect(answer.body).toBe(5_000_000);
  });

  it('reads a 2xx body held back only once readAfter settles, and has ended when it arrived', async () => {
    const events: string[] = [];
    const held = gate();
    const pending = makeClient('/api/', { ended: () => events.push('ended') }).get('held', {
      readAfter: () => {
        events.push('asked');
        return held.opened;
      },
      decoder: (json) => {
        events.push('decoded');
        return json;
      },
    });
    // Polled because both events follow a network round trip. The gate is still closed, so
    // "decoded" must be absent.
    await expect.poll(() => events).toEqual(['ended', 'asked']);
    held.open();
    await expect(pending.answer).resolves.toMatchObject({ status: 200, body: { ok: true } });
    // The client also calls its end callback when the exchange settles; a single "ended" here
    // shows that the second call is ignored.
    expect(events).toEqual(['ended', 'asked', 'decoded']);
  });

  it('reads an error answer at once, whatever readAfter waits for', async () => {
    // This promise never settles, so the test would time out if the client waited for it on a 500.
    const answer = await makeClient('/').get('refused', {
      readAfter: () => new Promise(() => {}),
    }).answer;
    expect(answer).toMatchObject({ status: 500, body: undefined, text: '{"message":"no"}' });
  });
});
