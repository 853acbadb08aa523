import { BrowserIncomingLinks } from './incoming_links';
import type { IncomingLinks } from './incoming_links';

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
