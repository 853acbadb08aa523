import { LINK_CHANNEL_NAME, linkOfAddress } from './incoming_links';

const LOCK_NAME = 'lumenfold-business-application';

export type InstanceOutcome =
  /** This tab runs the application. */
  | { readonly kind: 'primary' }
  /** Another tab runs it; this tab's link, if any, was handed over to it. */
  | { readonly kind: 'secondary'; readonly handedOverLink: boolean };

/**
 * Only one tab works on the device store at a time. The first tab holds a lock for as long as
 * it lives; a later tab hands its link to that tab and stands aside, and takes over (starts the
 * application) once the other tab has gone.
 */
export async function claimSingleInstance(
  onTakeOver: () => void,
  browser: Window = window,
): Promise<InstanceOutcome> {
  const locks = browser.navigator.locks as LockManager | undefined;
  if (!locks) return { kind: 'primary' };
  const acquired = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the tab closes.
      return lock === null ? undefined : new Promise<never>(() => undefined);
    });
  });
  if (acquired) return { kind: 'primary' };

  const link = linkOfAddress(browser.location.href);
  if (link) {
    const channel = new BroadcastChannel(LINK_CHANNEL_NAME);
    channel.postMessage(link.toString());
    channel.close();
    // The link may carry a secret (the card service's return does): it leaves the address bar
    // and this history entry once it has been handed over.
    browser.history.replaceState(null, '', link.pathname);
  }
  void locks.request(LOCK_NAME, () => {
    onTakeOver();
    return new Promise<never>(() => undefined);
  });
  return { kind: 'secondary', handedOverLink: link !== undefined };
}
