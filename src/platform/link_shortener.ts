/**
 * One short link to make: the long link it stands for, the prefix under which the service
 * serves it, and the store parameters of the application that should open it.
 */
export interface DynamicLinkRequest {
  /** The long link. */
  readonly link: string;
  /** https, the prefix host and the path "/u". */
  readonly domainUriPrefix: string;
  readonly androidPackageName: string;
  readonly androidMinPackageVersionCode: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly iosMinimumVersion: string;
}

/** The dynamic-link service: turns a long link into a short one. */
export interface LinkShortener {
  /** Resolves with the short link; rejects on any failure of the service. */
  shorten(request: DynamicLinkRequest): Promise<string>;
}

export class LinkShortenerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkShortenerError';
  }
}

export interface RestLinkShortenerOptions {
  /** The service's "shortLinks" address. */
  readonly url: string;
  /** The service's API key, sent as the query parameter "key". */
  readonly key: string;
  /** Covers the whole exchange; a registration waits for it before its request leaves. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortLinkOf(json: unknown): string {
  const shortLink = isRecord(json) ? json.shortLink : undefined;
  if (typeof shortLink !== 'string' || !URL.canParse(shortLink)) {
    throw new LinkShortenerError('the link service answered without a short link');
  }
  const { protocol } = new URL(shortLink);
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new LinkShortenerError(
      'the link service answered a short link that is not a web address',
    );
  }
  return shortLink;
}

/** The service's REST call. Errors never carry the address, since it holds the key. */
export class RestLinkShortener implements LinkShortener {
  readonly #options: RestLinkShortenerOptions;
  readonly #fetch: typeof fetch;

  constructor(options: RestLinkShortenerOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async shorten(request: DynamicLinkRequest): Promise<string> {
    const url = new URL(this.#options.url);
    url.searchParams.set('key', this.#options.key);
    const body = {
      dynamicLinkInfo: {
        domainUriPrefix: request.domainUriPrefix,
        link: request.link,
        androidInfo: {
          androidPackageName: request.androidPackageName,
          androidMinPackageVersionCode: request.androidMinPackageVersionCode,
        },
        iosInfo: {
          iosBundleId: request.iosBundleId,
          iosAppStoreId: request.iosAppStoreId,
          iosMinimumVersion: request.iosMinimumVersion,
        },
      },
      suffix: { option: 'SHORT' },
    };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#options.timeoutMs ?? 60_000);
    try {
      let response: Response;
      try {
        response = await this.#fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch {
        throw new LinkShortenerError('the link service could not be reached');
      }
      if (!response.ok) {
        throw new LinkShortenerError(`the link service answered with status ${response.status}`);
      }
      let json: unknown;
      try {
        json = await response.json();
      } catch {
        throw new LinkShortenerError('the link service answered without JSON');
      }
      return shortLinkOf(json);
    } finally {
      clearTimeout(timer);
    }
  }
}
