/*
 * Drives the inactivity timer with a fake clock against a real navigator and reads the outcome off
 * the stack as a list of names. Pages are pushed and the stack is cleared synchronously, so the
 * expectations follow each clock step without awaiting route code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INACTIVITY_EXEMPT_ROUTES } from '../routes/app_routes';
import { Container } from './container';
import { InactivityLock } from './inactivity_lock';
import { Navigator, PageEntry } from './navigator';
import type { RouteEntry } from './navigator';

const page = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

function makeLock(...openRoutes: string[]) {
  const navigator = new Navigator({
    container: new Container(),
    routes: [
      '/splash',
      '/home',
      '/home/profile',
      '/insert-pin',
      '/insert-pin/wrong-attempt',
      '/create-or-reactivate',
    ].map(page),
  });
  // The promise of `toNamed` settles only when its page leaves the stack, so awaiting it here
  // would hang.
  openRoutes.forEach((name) => void navigator.toNamed(name));
  const lock = new InactivityLock({
    navigator,
    timeoutMs: 120_000,
    lockRoute: '/splash',
    exemptRoutes: INACTIVITY_EXEMPT_ROUTES,
  });
  // The constructor arms nothing; the 120 seconds count from this call, which therefore needs the
  // fake timers already installed.
  lock.restart();
  const names = () =>
    navigator.stack.map((entry) => (entry instanceof PageEntry ? entry.name : 'overlay'));
  return { navigator, lock, names };
}

describe('InactivityLock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves only "/splash" after 120 seconds without a touch, dialogs included', () => {
    const { navigator, names } = makeLock('/home', '/home/profile');
    void navigator.openDialog(() => null);
    vi.advanceTimersByTime(119_999);
    expect(names()).toEqual(['/home', '/home/profile', 'overlay']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/splash']);
  });

  it('keeps the stack while held, and locks at the first expiry after the hold ends', () => {
    const { lock, names } = makeLock('/home', '/home/profile');
    const release = lock.hold();
    // The expiries at 120, 240 and 360 seconds change nothing but re-arm the timer, so the next
    // one comes at 480.
    vi.advanceTimersByTime(360_000);
    expect(names()).toEqual(['/home', '/home/profile']);
    release();
    // A repeated release must not count twice: a hold count of -1 would fail the `=== 0` check and
    // the lock would not fire.
    release();
    vi.advanceTimersByTime(120_000);
    expect(names()).toEqual(['/splash']);
  });

  it('postpones the lock by a full 120 seconds from a touch at 119 seconds', () => {
    const { lock, names } = makeLock('/home');
    vi.advanceTimersByTime(119_000);
    lock.restart();
    // The touch moved the expiry from 120 to 239 seconds; this step stops at 238.999.
    vi.advanceTimersByTime(119_999);
    expect(names()).toEqual(['/home']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/splash']);
  });

  it.each([
    ['/insert-pin', false],
    ['/splash', false],
    ['/insert-pin/wrong-attempt', true],
    ['/create-or-reactivate', true],
  ])('on %s locks: %s', (route, locks) => {
    const { names } = makeLock('/home', route);
    vi.advanceTimersByTime(120_000);
    expect(names()).toEqual(locks ? ['/splash'] : ['/home', route]);
  });

  it('re-arms after an expiry on an exempt route and checks again later', () => {
    const { navigator, names } = makeLock('/insert-pin');
    vi.advanceTimersByTime(120_000);
    expect(names()).toEqual(['/insert-pin']);
    // Opening a page leaves the timer alone, so the expiry at 240 seconds finds a route that is
    // not exempt.
    void navigator.toNamed('/home');
    vi.advanceTimersByTime(120_000);
    expect(names()).toEqual(['/splash']);
  });
});
