/**
 * Links that open the application. In a browser the link that opened the application is the
 * address it was opened at; a link opened later in another tab is handed to the tab that runs
 * the application over a broadcast channel (see single_instance.ts).
 */
export interface IncomingLinks {
  /** The link that opened the application; handed out once per run. */
  takeInitialLink(): URL | undefined;
  /** Calls the listener for every link that arrives while the application runs. */
  onLink(listener: (link: URL) => void): () => void;
}

export const LINK_CHANNEL_NAME = 'lumenfold-business-links';

/** The address that opened the application is a link when it carries a query. */
export function linkOfAddress(address: string): URL | undefined {
  const url = new URL(address);
  return url.search === '' ? undefined : url;
}

/** The opening link, handed out once, and the listeners of arriving links. */
class LinkStream implements IncomingLinks {
  readonly #listeners = new Set<(link: URL) => void>();

  constructor(private initialLink: URL | undefined) {}

  takeInitialLink(): URL | undefined {
    const link = this.initialLink;
    this.initialLink = undefined;
    return link;
  }

  onLink(listener: (link: URL) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected deliverLink(link: URL): void {
    this.#listeners.forEach((listener) => listener(link));
  }
}

export class BrowserIncomingLinks extends LinkStream {
  constructor(browser: Window = window) {
    const initialLink = linkOfAddress(browser.location.href);
    super(initialLink);
    if (initialLink) {
      // The query is the link's: a reload must not handle it a second time.
      browser.history.replaceState(null, '', initialLink.pathname);
    }
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(LINK_CHANNEL_NAME);
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string' && URL.canParse(event.data)) {
          this.deliverLink(new URL(event.data));
        }
      });
    }
  }
}

/** Links for tests: the opening link is given, later ones are delivered by hand. */
export class MemoryIncomingLinks extends LinkStream {
  constructor(initialLink?: string) {
    super(initialLink === undefined ? undefined : new URL(initialLink));
  }

  deliver(link: string): void {
    this.deliverLink(new URL(link));
  }
}
