// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../../sandbox/common/serve';
import type { RunningService } from '../../sandbox/common/serve';
import type { DynamicLinkRequest } from './link_shortener';
import { RestLinkShortener } from './link_shortener';

/**
 * The query is kept as a list of pairs, so a repeated or additional parameter would show up in a
 * comparison.
 */
interface Seen {
  readonly query: [string, string][];
  readonly contentType: string;
  readonly body: string;
}

/**
 * Assigned in `beforeAll`, so `makeShortener` works only inside a running test, not while the
 * suites are being collected.
 */
let server: RunningService;
const seen: Seen[] = [];
/** The answer the server gives next: status, body, content type. */
let answer: [number, string, string] = [
  200,
  '{"shortLink":"https://l.test/u/1"}',
  'application/json',
];

beforeAll(async () => {
  const app = new Hono();
  app.post('/slow/v1/shortLinks', async (c) => {
    // Far longer than the 50 ms limit of the test that calls this route, so the client gives up
    // first.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    return c.json({ shortLink: 'https://l.test/u/late' });
  });
  app.post('/v1/shortLinks', async (c) => {
    seen.push({
      query: [...new URL(c.req.url).searchParams],
      contentType: c.req.header('content-type') ?? '',
      body: await c.req.text(),
    });
    // Read when the request arrives: a test sets `answer` before it calls `shorten`, and the value
    // stays in place for later tests.
    const [status, body, contentType] = answer;
    return new Response(body, { status, headers: { 'content-type': contentType } });
  });
  server = await serveOnLoopback(app, 0);
});
afterAll(() => server.close());

/**
 * The "&" and "=" would split an unescaped key into two parameters, "key" and "x"; the server must
 * see a single pair.
 */
const KEY = 'secret-key&x=1';

/**
 * Without a `timeoutMs` the shortener falls back to its own limit of 60 seconds.
 */
function makeShortener(path = '/v1/shortLinks', timeoutMs?: number) {
  return new RestLinkShortener({ url: `${server.origin}${path}`, key: KEY, timeoutMs });
}

function linkRequest(): DynamicLinkRequest {
  return {
    link: 'https://business.test/?registered_owner_email=a%40b.c&valid_till=1&isRecovering=false',
    domainUriPrefix: 'https://business.test/u',
    androidPackageName: 'test.business',
    androidMinPackageVersionCode: '1',
    iosBundleId: 'test.business.ios',
    iosAppStoreId: '11',
    iosMinimumVersion: '0',
  };
}

describe('RestLinkShortener', () => {
  it('posts the link with its store parameters and the key, and returns the short link', async () => {
    answer = [200, '{"shortLink":"https://l.test/u/1","previewLink":"x"}', 'application/json'];
    // Emptied in place, because the server's handler pushes to this same array.
    seen.length = 0;
    await expect(makeShortener().shorten(linkRequest())).resolves.toBe('https://l.test/u/1');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.query).toEqual([['key', KEY]]);
    expect(seen[0]?.contentType).toBe('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({
      dynamicLinkInfo: {
        domainUriPrefix: 'https://business.test/u',
        link: 'https://business.test/?registered_owner_email=a%40b.c&valid_till=1&isRecovering=false',
        androidInfo: { androidPackageName: 'test.business', androidMinPackageVersionCode: '1' },
        iosInfo: {
          iosBundleId: 'test.business.ios',
          iosAppStoreId: '11',
          iosMinimumVersion: '0',
        },
      },
      suffix: { option: 'SHORT' },
    });
  });

  // The first two cases fail on the status, the next two on parsing the body, and the other five
  // in `shortLinkOf`. There "u/1" fails because it is no absolute URL, whereas the "javascript:"
  // link parses and is refused for its protocol.
  it.each<[string, number, string, string]>([
    ['a server error', 500, '{"error":{"code":500}}', 'application/json'],
    ['a refused key', 403, '{"error":{"code":403}}', 'application/json'],
    ['an empty answer', 200, '', 'application/json'],
    ['an answer that is not JSON', 200, '<html></html>', 'text/html'],
    ['an answer without a short link', 200, '{"warning":[]}', 'application/json'],
    ['a short link that is not text', 200, '{"shortLink":42}', 'application/json'],
    ['a short link that is not an address', 200, '{"shortLink":"u/1"}', 'application/json'],
    [
      'a short link of another scheme',
      200,
      '{"shortLink":"javascript:alert(1)"}',
      'application/json',
    ],
    ['a list', 200, '["https://l.test/u/1"]', 'application/json'],
  ])('rejects %s without naming the key', async (_case, status, body, contentType) => {
    answer = [status, body, contentType];
    // Turns the rejection into a value to inspect. A call that wrongly succeeds gives undefined
    // and fails the `Error` check.
    const error: unknown = await makeShortener()
      .shorten(linkRequest())
      .then(
        () => undefined,
        (reason: unknown) => reason,
      );
    expect(error).toBeInstanceOf(Error);
    // Looks for the start of the key only, since the full key would be missed in an address, where
    // "&" and "=" are escaped.
    expect(String(error)).not.toContain('secret');
  });

  it('rejects when the service cannot be reached', async () => {
    // Starting and closing a service gives an origin where nothing listens any more.
    const closed = await serveOnLoopback(new Hono(), 0);
    await closed.close();
    const shortener = new RestLinkShortener({ url: `${closed.origin}/v1/shortLinks`, key: KEY });
    await expect(shortener.shorten(linkRequest())).rejects.toThrow('could not be reached');
  });

  it('rejects when the service does not answer in time', async () => {
    // The abort after 50 ms rejects the fetch itself, so a timeout gives the same message as an
    // unreachable service.
    await expect(makeShortener('/slow/v1/shortLinks', 50).shorten(linkRequest())).rejects.toThrow(
      'could not be reached',
    );
  });
});
