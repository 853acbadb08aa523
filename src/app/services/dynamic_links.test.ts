// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../../../sandbox/common/serve';
import { createLinkService } from '../../../sandbox/links/app';
import { RestLinkShortener } from '../../platform/link_shortener';
import { MemoryLinkShortener } from '../../platform/link_shortener_memory';
import type { LinkSettings } from './dynamic_links';
import {
  LINK_VALIDITY_MS,
  generateBusinessVerificationLink,
  invite,
  inviteCashier,
} from './dynamic_links';
import { InviteType, inviteWordOf } from '../constants/invite_type';

/**
 * Complete settings on which `isProductionAdmin` is true, since `adminBaseUrl` is https on
 * `productionAdminHost`. The link hosts and the iOS values differ from one another, so a builder
 * that reads the wrong setting fails its assertion. The two cashier applications share their
 * Android package and differ just in the iOS fields. `overrides` is spread last and shallowly: an
 * override of `businessApp`, for one, replaces the whole object.
 */
function linkSettings(overrides: Partial<LinkSettings> = {}): LinkSettings {
  return {
    adminBaseUrl: 'https://admin.lumenfold.test/new_lumenfold/api/v7/',
    productionAdminHost: 'admin.lumenfold.test',
    businessLinkHost: 'business.lumenfold.test',
    userLandingHost: 'www.lumenfold.test',
    userLinkHost: 'user.lumenfold.test',
    cashierLinkHost: 'cashier.lumenfold.test',
    businessApp: {
      androidPackage: 'test.business',
      iosBundleId: 'test.business.ios',
      appStoreId: '11',
    },
    userApp: { androidPackage: 'test.user', iosBundleId: 'test.user.ios', appStoreId: '22' },
    cashierApp: {
      androidPackage: 'test.cashier',
      iosBundleId: 'test.cashier.ios',
      appStoreId: '33',
    },
    cashierAcceptanceApp: {
      androidPackage: 'test.cashier',
      iosBundleId: 'test.cashier.acc.ios',
      appStoreId: '44',
    },
    ...overrides,
  };
}

/**
 * Five days from here cross 29 February, as 2024 is a leap year: 28, 29, 1, 2, then 3 March at
 * 12:00 UTC.
 */
const NOON = new Date('2024-02-27T12:00:00.000Z');

/** Builds a link with a recording shortener and hands back what the service was asked. */
async function requestOf(build: (shortener: MemoryLinkShortener) => Promise<string>) {
  // A new recorder for each call, so that its first request can only come from this build.
  const shortener = new MemoryLinkShortener();
  const shortLink = await build(shortener);
  const request = shortener.requests[0];
  // Throws on no request and on a second one alike, so a builder that asked the service twice
  // could not pass on its first request. The check also narrows `request` from possibly undefined
  // for the lines below.
  if (!request || shortener.requests.length !== 1) throw new Error('expected one request');
  // Spreading `searchParams` gives decoded pairs in link order and keeps repeated names. A
  // parameter smuggled in by a value would therefore show up as an extra pair, which a lookup by
  // name could hide.
  return { shortLink, request, query: [...new URL(request.link).searchParams] };
}

describe('generateBusinessVerificationLink', () => {
  it('is valid until the same time 5 days later, across a month end', async () => {
    const { query } = await requestOf((shortener) =>
      generateBusinessVerificationLink('owner@demo.test', false, {
        now: NOON,
        shortener,
        settings: linkSettings(),
      }),
    );
    // `Date.UTC` counts months from 0, so 2 is March. The expected date is written out rather than
    // computed from `LINK_VALIDITY_MS`, so a wrong constant fails here too.
    expect(query).toContainEqual(['valid_till', String(Date.UTC(2024, 2, 3, 12))]);
    expect(LINK_VALIDITY_MS).toBe(432_000_000);
  });

  it.each<[boolean, string]>([
    [false, 'false'],
    [true, 'true'],
  ])('writes the recovery flag %s as %j', async (isRecovering, text) => {
    const { request, query } = await requestOf((shortener) =>
      generateBusinessVerificationLink('owner@demo.test', isRecovering, {
        now: NOON,
        shortener,
        settings: linkSettings(),
      }),
    );
    // Equality on the whole list pins the order of the parameters as well, and that there is no
    // fourth.
    expect(query).toEqual([
      ['registered_owner_email', 'owner@demo.test'],
      ['valid_till', String(NOON.getTime() + LINK_VALIDITY_MS)],
      ['isRecovering', text],
    ]);
    // The link is matched by its scheme and host alone because its query was compared above. The
    // other fields are compared exactly, so a field added to the request fails this test.
    expect(request).toEqual({
      link: expect.stringMatching(/^https:\/\/business\.lumenfold\.test\/\?/),
      domainUriPrefix: 'https://business.lumenfold.test/u',
      androidPackageName: 'test.business',
      androidMinPackageVersionCode: '1',
      iosBundleId: 'test.business.ios',
      iosAppStoreId: '11',
      iosMinimumVersion: '0',
    });
  });

  // Characters that mean something in a query: a bare "&" would start a new parameter, "+" would
  // read back as a blank, and "#" would cut off `valid_till` and `isRecovering`, which follow the
  // e-mail.
  it.each([
    'a@b.c&isRecovering=true',
    'a@b.c&registered_owner_email=x@y.z',
    'first+last@b.c',
    'with space@b.c',
    'a@b.c#fragment',
    'ünïcode@b.c',
    '',
  ])('keeps the e-mail %j as one value that reads back as typed', async (email) => {
    const { query } = await requestOf((shortener) =>
      generateBusinessVerificationLink(email, false, {
        now: NOON,
        shortener,
        settings: linkSettings(),
      }),
    );
    expect(query.map(([name]) => name)).toEqual([
      'registered_owner_email',
      'valid_till',
      'isRecovering',
    ]);
    expect(query[0]).toEqual(['registered_owner_email', email]);
    // The flag still comes from the argument, whatever the typed e-mail claims.
    expect(query[2]).toEqual(['isRecovering', 'false']);
  });

  it('rejects when the link service fails', async () => {
    const shortener = new MemoryLinkShortener();
    shortener.failWith(new Error('link service down'));
    await expect(
      generateBusinessVerificationLink('owner@demo.test', false, {
        shortener,
        settings: linkSettings(),
      }),
    ).rejects.toThrow('link service down');
  });

  it('rejects, rather than throwing, when a link host setting is not a host', async () => {
    // Called outside `expect` on purpose: a synchronous throw would fail the test on this line.
    // The blank in the host makes `new URL` throw in `longLink`, before the shortener is reached,
    // and the async builder turns that into a rejection.
    const result = generateBusinessVerificationLink('owner@demo.test', false, {
      shortener: new MemoryLinkShortener(),
      settings: linkSettings({ businessLinkHost: 'bad host/' }),
    });
    await expect(result).rejects.toThrow();
  });
});

describe('invite', () => {
  it.each<[InviteType, string]>([
    [InviteType.shopper, 'shopper'],
    [InviteType.vip, 'vip'],
    [InviteType.business, 'business'],
  ])('invites kind %i with the word %j, ending in the UV campaign flag', async (type, word) => {
    expect(inviteWordOf(type)).toBe(word);
    // No `now` is passed, because an invitation carries no `valid_till`. The referral code tries
    // to bring its own `invite_type`, which must stay part of the code.
    const { request, query } = await requestOf((shortener) =>
      invite('REF&invite_type=business', inviteWordOf(type), {
        shortener,
        settings: linkSettings(),
      }),
    );
    // Checks the raw text of the link, whereas the comparison below sees decoded pairs.
    expect(request.link.endsWith('&is_for_uv_campaign=0')).toBe(true);
    expect(query).toEqual([
      ['referral_code', 'REF&invite_type=business'],
      ['invite_type', word],
      ['is_for_uv_campaign', '0'],
    ]);
    // Two different hosts are at work: the long link opens on `userLandingHost`, while the short
    // link's prefix is built from `userLinkHost`.
    expect(request).toMatchObject({
      link: expect.stringMatching(/^https:\/\/www\.lumenfold\.test\/\?/),
      domainUriPrefix: 'https://user.lumenfold.test/u',
      androidPackageName: 'test.user',
      androidMinPackageVersionCode: '108',
      iosBundleId: 'test.user.ios',
      iosAppStoreId: '22',
      iosMinimumVersion: '0',
    });
  });

  // The cast gets the value past the type checker, so what is tested is the check at run time.
  it('knows no fourth invitation kind', () => {
    // An index from outside the typed values, as a route argument could carry.
    expect(() => inviteWordOf(3 as InviteType)).toThrow(RangeError);
  });
});

describe('inviteCashier', () => {
  // `productionAdminHost` stays the same in these rows and `adminBaseUrl` varies. Both the https
  // scheme and the exact host are needed for the production application; whatever misses one of
  // them gets the acceptance one. The fourth row would slip through a comparison by prefix.
  it.each<[string, string, string, string]>([
    [
      'the production service',
      'https://admin.lumenfold.test/new_lumenfold/api/v7/',
      'test.cashier.ios',
      '33',
    ],
    [
      'an acceptance service',
      'https://acc-admin.lumenfold.test/new_lumenfold/api/v7/',
      'test.cashier.acc.ios',
      '44',
    ],
    [
      'the production host over plain HTTP',
      'http://admin.lumenfold.test/new_lumenfold/api/v7/',
      'test.cashier.acc.ios',
      '44',
    ],
    [
      'a host that only begins like the production one',
      'https://admin.lumenfold.test.other.test/new_lumenfold/api/v7/',
      'test.cashier.acc.ios',
      '44',
    ],
    ['the sandbox', 'http://127.0.0.1:8710/new_lumenfold/api/v7/', 'test.cashier.acc.ios', '44'],
  ])('names the iOS application of %s', async (_case, adminBaseUrl, bundle, appStoreId) => {
    const { request, query } = await requestOf((shortener) =>
      inviteCashier('31', '12', {
        now: NOON,
        shortener,
        settings: linkSettings({ adminBaseUrl }),
      }),
    );
    // The link is compared as raw text, with `valid_till` at 1709035200000 + 432000000 =
    // 1709467200000. The Android package is the same in every row, so the iOS bundle and store id
    // alone tell the two applications apart.
    expect(request).toEqual({
      link: `https://cashier.lumenfold.test/?cashier_id=31&company_id=12&valid_till=${NOON.getTime() + LINK_VALIDITY_MS}`,
      domainUriPrefix: 'https://cashier.lumenfold.test/u',
      androidPackageName: 'test.cashier',
      androidMinPackageVersionCode: '125',
      iosBundleId: bundle,
      iosAppStoreId: appStoreId,
      iosMinimumVersion: '0',
    });
    expect(query.map(([name]) => name)).toEqual(['cashier_id', 'company_id', 'valid_till']);
  });
});

describe('links through the link service', () => {
  it('returns a short link that redirects to the long link, and rejects when the service fails', async () => {
    // The tests above stop at the recorded request; this one sends it over HTTP to the sandbox's
    // link service through the REST shortener.
    const service = createLinkService({
      appOrigin: 'http://127.0.0.1:5173',
      businessLinkHost: 'business.lumenfold.test',
    });
    // Port 0 lets the system pick a free port, so the address has to be read from `running.origin`
    // afterwards.
    const running = await serveOnLoopback(service.app, 0);
    // The `finally` below closes the server even when an assertion fails; a server left listening
    // could keep the process from ending.
    try {
      const options = {
        now: NOON,
        settings: linkSettings(),
        shortener: new RestLinkShortener({ url: `${running.origin}/v1/shortLinks`, key: 'k' }),
      };
      const shortLink = await invite('R1', 'vip', options);
      expect(shortLink.startsWith(`${running.origin}/u/`)).toBe(true);
      // Without "manual", `fetch` would follow the redirect to a host under the reserved `.test`
      // domain, which does not resolve, and the 302 and its location could not be examined.
      const opened = await fetch(shortLink, { redirect: 'manual' });
      expect(opened.status).toBe(302);
      expect(opened.headers.get('location')).toBe(
        'https://www.lumenfold.test/?referral_code=R1&invite_type=vip&is_for_uv_campaign=0',
      );

      // Armed after the successful link, as both calls share one shortener and one service. The
      // status has to reach the error's message, where the pattern looks for 500.
      service.control.arm({ path: 'v1/shortLinks', status: 500, body: '{}' });
      await expect(inviteCashier('31', '12', options)).rejects.toThrow(/500/);
    } finally {
      await running.close();
    }
  });
});
