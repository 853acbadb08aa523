/**
 * Whether two links lead to the same address: scheme, host (with its port) and path. For http
 * and https this is the same origin and path; it also holds for a custom scheme, whose origin
 * is opaque.
 */
export function isSameAddress(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname;
}

/**
 * Whether a link is a return of the card service to the application, of any attempt. Kept apart
 * from the card client so that the first screen, which sets such links aside, does not load it.
 */
export function isReturnLink(link: URL, returnAddress: string): boolean {
  return URL.canParse(returnAddress) && isSameAddress(link, new URL(returnAddress));
}
