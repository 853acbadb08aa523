// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../common/serve';
import { createLinkService } from './app';

const APP_ORIGIN = 'http://127.0.0.1:5173';
const BUSINESS_HOST = '127.0.0.1:8714';

/**
 * Each test gets its own service with an empty link store, so no test sees another's links. Port 0
 * lets the system pick a free port, which is why the origin is read from the running server. The
 * caller must close `running` in a finally block, or the server outlives a failed test.
 */
async function startLinks() {
  // The application origin is given with a trailing slash on purpose: the service strips it, and
  // the business link test would otherwise see a double slash before the query.
  const service = createLinkService({
    appOrigin: `${APP_ORIGIN}/`,
    businessLinkHost: BUSINESS_HOST,
  });
  const running = await serveOnLoopback(service.app, 0);
  return { ...service, running, origin: running.origin };
}

/**
 * Both parameters are `unknown` so that a test can send a wrong type, such as the number 7.
 * Passing null for the prefix really sends null, since a default value replaces undefined alone.
 */
function shortLinkBody(link: unknown, domainUriPrefix: unknown = 'https://user.test/u') {
  return JSON.stringify({
    dynamicLinkInfo: {
      domainUriPrefix,
      link,
      androidInfo: { androidPackageName: 'test.user', androidMinPackageVersionCode: '108' },
      iosInfo: { iosBundleId: 'test.user.ios', iosAppStoreId: '22', iosMinimumVersion: '0' },
    },
    suffix: { option: 'SHORT' },
  });
}

/**
 * An empty key still sends "?key=", which the service refuses in the same way as an absent one.
 */
function shorten(origin: string, body: string, key = 'k') {
  return fetch(`${origin}/v1/shortLinks?key=${encodeURIComponent(key)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

async function shortLinkOf(response: Response): Promise<string> {
  const json: unknown = await response.json();
  // Throwing here makes a refused request fail with a clear message, instead of the text
  // "undefined" being opened as a link later.
  if (typeof json !== 'object' || json === null || !('shortLink' in json)) {
    throw new Error('no short link');
  }
  return String(json.shortLink);
}

describe('link service stand-in', () => {
  it('keeps a long link and redirects its short link to it', async () => {
    const links = await startLinks();
    try {
      // The escaped "%26" belongs to the referral code, "R&1". If the service decoded the link and
      // put it together again, the code would be cut to "R", so the test compares the whole text.
      const longLink =
        'https://www.user.test/?referral_code=R%261&invite_type=vip&is_for_uv_campaign=0';
      const response = await shorten(links.origin, shortLinkBody(longLink));
      expect(response.status).toBe(200);
      const shortLink = await shortLinkOf(response);
      expect(shortLink).toMatch(new RegExp(`^${links.origin}/u/[A-Za-z0-9]{6}$`));
      // The match is partial on the fields of the record, so the random code and the creation time
      // need no expected value, but the array must hold exactly one link.
      expect(links.links.list()).toMatchObject([
        {
          shortLink,
          link: longLink,
          domainUriPrefix: 'https://user.test/u',
          androidPackageName: 'test.user',
          androidMinPackageVersionCode: '108',
          iosBundleId: 'test.user.ios',
        },
      ]);
      // Without manual redirects fetch would follow the 302 to the outside address, and neither
      // the status nor the location could be checked.
      const opened = await fetch(shortLink, { redirect: 'manual' });
      expect(opened.status).toBe(302);
      expect(opened.headers.get('location')).toBe(longLink);
    } finally {
      await links.running.close();
    }
  });

  it('opens a business link in the application, with its path and query', async () => {
    const links = await startLinks();
    try {
      const query =
        '?registered_owner_email=a%2Bb%40c.d%26isRecovering%3Dtrue&valid_till=1&isRecovering=false';
      const shortLink = await shortLinkOf(
        await shorten(links.origin, shortLinkBody(`https://${BUSINESS_HOST}/${query}#top`)),
      );
      const opened = await fetch(shortLink, { redirect: 'manual' });
      expect(opened.status).toBe(302);
      const location = opened.headers.get('location') ?? '';
      // The "#top" of the long link is gone, because the service joins just the path and the query
      // to the application's origin.
      expect(location).toBe(`${APP_ORIGIN}/${query}`);
      expect(new URL(location).searchParams.getAll('registered_owner_email')).toEqual([
        'a+b@c.d&isRecovering=true',
      ]);
    } finally {
      await links.running.close();
    }
  });

  it('answers 404 for a short link it never made', async () => {
    const links = await startLinks();
    try {
      // The code has six letters and digits like a real one, so the 404 comes from the lookup in
      // the store and not from an unknown route.
      const opened = await fetch(`${links.origin}/u/nope42`, { redirect: 'manual' });
      expect(opened.status).toBe(404);
    } finally {
      await links.running.close();
    }
  });

  // The columns are the case name, the request body, the key and the expected status. The key is
  // checked before the body is read, so the 403 row carries a valid body to show that the key
  // alone is at fault.
  it.each<[string, string, string, number]>([
    ['no key', shortLinkBody('https://www.user.test/'), '', 403],
    ['a body that is not JSON', '{"dynamicLinkInfo":', 'k', 400],
    ['no link info', '{"suffix":{"option":"SHORT"}}', 'k', 400],
    ['a link that is not an address', shortLinkBody('www.user.test/?a=1'), 'k', 400],
    ['a link of another scheme', shortLinkBody('javascript:alert(1)'), 'k', 400],
    ['a link that is not text', shortLinkBody(7), 'k', 400],
    ['no prefix', shortLinkBody('https://www.user.test/', null), 'k', 400],
  ])('refuses %s and keeps nothing', async (_case, body, key, status) => {
    const links = await startLinks();
    try {
      const response = await shorten(links.origin, body, key);
      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ error: { code: status } });
      expect(links.links.list()).toEqual([]);
    } finally {
      await links.running.close();
    }
  });

  it('fails on demand and forgets its links on reset', async () => {
    const links = await startLinks();
    try {
      const shortLink = await shortLinkOf(
        await shorten(links.origin, shortLinkBody('https://www.user.test/')),
      );
      // The fault names one path, so the same request that has just succeeded now gets 503.
      await fetch(`${links.origin}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/v1/shortLinks', status: 503, body: '{}' }),
      });
      expect((await shorten(links.origin, shortLinkBody('https://www.user.test/'))).status).toBe(
        503,
      );
      // The reset route runs the callback that clears the store, so the link made above is no
      // longer found.
      await fetch(`${links.origin}/__control/reset`, { method: 'POST' });
      expect((await fetch(shortLink, { redirect: 'manual' })).status).toBe(404);
      expect(links.links.list()).toEqual([]);
    } finally {
      await links.running.close();
    }
  });

  it('lets the application call it from its own origin', async () => {
    const links = await startLinks();
    try {
      const preflight = await fetch(`${links.origin}/v1/shortLinks?key=k`, {
        method: 'OPTIONS',
        headers: {
          origin: APP_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      // The service was given its origin with a trailing slash, while a browser sends one without
      // it, so the header must hold the form without the slash.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    } finally {
      await links.running.close();
    }
  });
});
