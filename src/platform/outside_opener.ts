import { settings } from '../settings';

/** Opens a web address outside the application: the browser, in a tab of its own. */
export interface OutsideOpener {
  open(address: URL): void;
}

/** Loopback hosts, as URL writes them: 127.0.0.0/8, localhost and [::1]. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * An address that a service handed us, when it may be opened: https, or plain http on a
 * loopback host where `allowLoopbackHttp` says so (development and test builds). An address
 * with a user name or password in it, another scheme (javascript:, data:, file:) or one that does
 * not parse gives nothing.
 */
export function openableServiceAddress(
  text: string | undefined,
  allowLoopbackHttp: boolean = settings.allowsLoopbackHttp,
): URL | undefined {
  if (text === undefined || !URL.canParse(text.trim())) return undefined;
  const address = new URL(text.trim());
  if (address.username !== '' || address.password !== '') return undefined;
  if (address.protocol === 'https:') return address;
  if (address.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(address.hostname)) {
    return address;
  }
  return undefined;
}

/**
 * A new browser tab that knows nothing of the application: no `window.opener` (the page cannot
 * navigate or read the application) and no referrer (the page does not learn the application's
 * address).
 */
export class BrowserOutsideOpener implements OutsideOpener {
  readonly #browser: Window;

  constructor(browser: Window = window) {
    this.#browser = browser;
  }

  open(address: URL): void {
    this.#browser.open(address.href, '_blank', 'noopener,noreferrer');
  }
}

/** For tests: keeps what it was asked to open. */
export class MemoryOutsideOpener implements OutsideOpener {
  readonly opened: URL[] = [];

  open(address: URL): void {
    this.opened.push(address);
  }
}

let shared: OutsideOpener | undefined;

/** The application's opener; a test may put a memory one in its place. */
export function outsideOpener(): OutsideOpener {
  shared ??= new BrowserOutsideOpener();
  return shared;
}

export function useOutsideOpener(opener: OutsideOpener | undefined): void {
  shared = opener;
}

/**
 * Opens an address from a service outside the application when it may be opened (see
 * `openableServiceAddress`); gives whether it did.
 */
export function openServiceAddress(
  text: string | undefined,
  opener: OutsideOpener = outsideOpener(),
  allowLoopbackHttp?: boolean,
): boolean {
  const address = openableServiceAddress(text, allowLoopbackHttp);
  if (address === undefined) return false;
  opener.open(address);
  return true;
}
