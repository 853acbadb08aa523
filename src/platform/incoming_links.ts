/**
 * Links that open the application. In a browser the link that opened the application is the
 * address it was opened at; links opened later in another tab of the application are handed to
 * this one over a broadcast channel.
 */
export interface IncomingLinks {
  /** The link that opened the application, if one did. */
  readonly initialLink: URL | undefined;
  /** Calls the listener for every link that arrives while the application runs. */
  onLink(listener: (link: URL) => void): () => void;
}

const CHANNEL_NAME = 'lumenfold-business-links';

export class BrowserIncomingLinks implements IncomingLinks {
  readonly initialLink: URL | undefined;
  readonly #listeners = new Set<(link: URL) => void>();
  readonly #channel: BroadcastChannel | undefined;

  constructor(browser: Window = window) {
    const opened = new URL(browser.location.href);
    this.initialLink = opened.search === '' ? undefined : opened;
    if (this.initialLink) {
      // The query is the link's; a reload must not handle it a second time.
      browser.history.replaceState(null, '', opened.pathname);
    }
    this.#channel =
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);
    this.#channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      let link: URL;
      try {
        link = new URL(event.data);
      } catch {
        return;
      }
      this.#listeners.forEach((listener) => listener(link));
    });
  }

  onLink(listener: (link: URL) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

let links: IncomingLinks | undefined;

/** Start-up step: reads the link that opened the application before anything else moves. */
export function initIncomingLinks(browser: Window = window): IncomingLinks {
  links ??= new BrowserIncomingLinks(browser);
  return links;
}

export function incomingLinks(): IncomingLinks {
  if (!links) throw new Error('incoming links are not initialised');
  return links;
}
