import { LINK_CHANNEL_NAME, linkOfAddress } from './incoming_links';

const LOCK_NAME = 'lumenfold-business-application';
/** How long a page unloading (a reload) may keep the lock. */
const UNLOAD_GRACE_MS = 1_000;

/**
 * Keeps a granted lock for the rest of this page's life. A page going away for good (a reload, a
 * closed tab) lets go as its unloading begins, so that the page replacing it need not wait for the
 * old document to be torn down, which on a slow phone outlasts the grace below. The store stays
 * consistent: a write the old page began is a database transaction that the new page's read is
 * queued behind. A page kept in the back-forward cache keeps the lock.
 */
function heldForPageLife(browser: Window): Promise<void> {
  return new Promise<void>((release) => {
    browser.addEventListener('pagehide', (event) => {
      if (!event.persisted) release();
    });
  });
}

/** True once the lock is held for the rest of this page's life; false if it was not granted. */
function holdLock(locks: LockManager, options: LockOptions, browser: Window): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : heldForPageLife(browser);
      })
      // Not granted before the grace ran out.
      .catch(() => resolve(false));
  });
}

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
  // A tab being reloaded still holds the lock for a moment while its old page unloads: the new
  // page waits that moment out before it counts as a second tab.
  const acquired =
    (await holdLock(locks, { ifAvailable: true }, browser)) ||
    (await holdLock(locks, { signal: AbortSignal.timeout(UNLOAD_GRACE_MS) }, browser));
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
    return heldForPageLife(browser);
  });
  return { kind: 'secondary', handedOverLink: link !== undefined };
}
