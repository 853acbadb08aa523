import type { DynamicLinkRequest, LinkShortener } from './link_shortener';
import { LinkShortenerError } from './link_shortener';

/**
 * Short links numbered under their own prefix, kept with their long links. `failWith` makes
 * every later call reject, as an unreachable service would.
 */
export class MemoryLinkShortener implements LinkShortener {
  readonly requests: DynamicLinkRequest[] = [];
  readonly #longLinks = new Map<string, string>();
  #failure: Error | undefined;

  shorten(request: DynamicLinkRequest): Promise<string> {
    this.requests.push(request);
    if (this.#failure) return Promise.reject(this.#failure);
    const shortLink = `${request.domainUriPrefix}/${this.requests.length}`;
    this.#longLinks.set(shortLink, request.link);
    return Promise.resolve(shortLink);
  }

  /** The long link behind a short link that this shortener made. */
  resolve(shortLink: string): string | undefined {
    return this.#longLinks.get(shortLink);
  }

  failWith(error: Error = new LinkShortenerError('the link service could not be reached')): void {
    this.#failure = error;
  }
}
