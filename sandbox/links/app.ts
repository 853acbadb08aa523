import { Hono } from 'hono';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';

/** One short link as the stand-in made it, with what the application asked for. */
export interface StoredLink {
  readonly code: string;
  readonly shortLink: string;
  readonly link: string;
  readonly domainUriPrefix: string;
  readonly androidPackageName: string | undefined;
  readonly androidMinPackageVersionCode: string | undefined;
  readonly iosBundleId: string | undefined;
  readonly iosAppStoreId: string | undefined;
  readonly iosMinimumVersion: string | undefined;
  readonly createdAt: Date;
}

/** The links made so far, oldest first. */
export class ShortLinkStore {
  readonly #links = new Map<string, StoredLink>();

  add(link: StoredLink): void {
    this.#links.set(link.code, link);
  }

  has(code: string): boolean {
    return this.#links.has(code);
  }

  find(code: string): StoredLink | undefined {
    return this.#links.get(code);
  }

  list(): readonly StoredLink[] {
    return [...this.#links.values()];
  }

  clear(): void {
    this.#links.clear();
  }
}

export interface LinkServiceOptions {
  /** Where the application runs: a business link opens it there, as the installed app would. */
  readonly appOrigin: string;
  /** The link host of the application's own verification links. */
  readonly businessLinkHost: string;
}

export interface LinkService {
  readonly app: Hono;
  readonly links: ShortLinkStore;
  readonly control: FaultControl;
}

const CODE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomCode(length = 6): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(holder: unknown, key: string): string | undefined {
  if (!isRecord(holder)) return undefined;
  const value = holder[key];
  if (typeof value === 'string') return value;
  // The Android version code may come as a number.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

function isWebAddress(text: string | undefined): text is string {
  if (text === undefined || !URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'https:' || protocol === 'http:';
}

/** The error body of the real service. */
function failure(c: Context, code: ContentfulStatusCode, status: string, message: string) {
  return c.json({ error: { code, message, status } }, code);
}

/**
 * The stand-in of the dynamic-link service. POST "/v1/shortLinks?key=..." keeps the long link
 * and answers a short link on this service's own origin; GET "/u/:code" redirects to the long
 * link, except that a link on the business link host opens the application at `appOrigin`.
 */
export function createLinkService(options: LinkServiceOptions): LinkService {
  const appOrigin = options.appOrigin.replace(/\/+$/, '');
  const links = new ShortLinkStore();
  const control = new FaultControl();
  const app = new Hono();
  app.use('*', serviceCors(options.appOrigin));
  app.route(
    '/__control',
    control.routes(() => links.clear()),
  );
  app.use('*', control.middleware());

  app.post('/v1/shortLinks', async (c) => {
    const key = c.req.query('key');
    if (key === undefined || key === '') {
      return failure(c, 403, 'PERMISSION_DENIED', 'An API key is required.');
    }
    const body: unknown = await c.req.json().catch(() => undefined);
    const info = isRecord(body) ? body.dynamicLinkInfo : undefined;
    const link = textOf(info, 'link');
    const domainUriPrefix = textOf(info, 'domainUriPrefix');
    if (!isWebAddress(link)) {
      return failure(c, 400, 'INVALID_ARGUMENT', 'dynamicLinkInfo.link is not a web address.');
    }
    if (!isWebAddress(domainUriPrefix)) {
      return failure(c, 400, 'INVALID_ARGUMENT', 'dynamicLinkInfo.domainUriPrefix is missing.');
    }
    let code = randomCode();
    while (links.has(code)) code = randomCode();
    const shortLink = `${new URL(c.req.url).origin}/u/${code}`;
    const android = isRecord(info) ? info.androidInfo : undefined;
    const ios = isRecord(info) ? info.iosInfo : undefined;
    links.add({
      code,
      shortLink,
      link,
      domainUriPrefix,
      androidPackageName: textOf(android, 'androidPackageName'),
      androidMinPackageVersionCode: textOf(android, 'androidMinPackageVersionCode'),
      iosBundleId: textOf(ios, 'iosBundleId'),
      iosAppStoreId: textOf(ios, 'iosAppStoreId'),
      iosMinimumVersion: textOf(ios, 'iosMinimumVersion'),
      createdAt: new Date(),
    });
    return c.json({ shortLink });
  });

  app.get('/u/:code', (c) => {
    const stored = links.find(c.req.param('code'));
    if (!stored) return c.text('No such link.', 404);
    const target = new URL(stored.link);
    if (target.host === options.businessLinkHost.toLowerCase()) {
      return c.redirect(`${appOrigin}${target.pathname}${target.search}`, 302);
    }
    return c.redirect(stored.link, 302);
  });

  return { app, links, control };
}
