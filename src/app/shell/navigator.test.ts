/*
 * Exercises the navigator together with a real container, checking both what stands on the stack
 * and which controllers live. A push changes the stack at once, but a route's binding runs only
 * after its code has loaded through promises. Tests that look into the container therefore wait
 * for `settle` first, while those that read only the stack, the snackbar or a result do not need
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { Navigator, PageEntry } from './navigator';
import type { Binding, RouteEntry } from './navigator';

class ParentController extends Controller {}
class ChildController extends Controller {}

/**
 * Registers only a factory under the class: `isRegistered` turns true when the binding runs, but
 * no controller exists until the first `find`.
 */
function lazyBinding(type: new () => Controller): Binding {
  return { dependencies: ({ container }) => container.lazyPut(type, () => new type()) };
}

const noView = () => null;

function makeNavigator(routes: readonly RouteEntry[]) {
  const container = new Container();
  const navigator = new Navigator({ container, routes });
  return { container, navigator };
}

/**
 * Flattened, the names are `/home`, `/home/help-center` and `/splash`. The last two register the
 * same class, so a test that needs to tell their controllers apart cannot have both open.
 */
const tree: RouteEntry[] = [
  {
    name: '/home',
    page: async () => ({ binding: lazyBinding(ParentController), view: noView }),
    children: [
      {
        name: '/help-center',
        page: async () => ({ binding: lazyBinding(ChildController), view: noView }),
      },
    ],
  },
  { name: '/splash', page: async () => ({ binding: lazyBinding(ChildController), view: noView }) },
];

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from loading a
 * page to running its binding is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('runs only the child route’s own binding when a child opens by its full name', async () => {
    const { container, navigator } = makeNavigator(tree);
    void navigator.toNamed('/home/help-center');
    await settle();
    expect(navigator.currentRoute).toBe('/home/help-center');
    expect(container.isRegistered(ChildController)).toBe(true);
    expect(container.isRegistered(ParentController)).toBe(false);
  });

  it('deletes a route’s controllers when it leaves the stack and runs their onClose', async () => {
    const { container, navigator } = makeNavigator(tree);
    // A page must lie under `/home`, or `back` would refuse to close it as the last one.
    void navigator.toNamed('/splash');
    void navigator.toNamed('/home');
    await settle();
    // This lookup also makes the controller and runs its `onInit`; the container calls `onClose`
    // only on instances that were initialised.
    const home = container.find(ParentController);
    const onClose = vi.spyOn(home, 'onClose');
    navigator.back();
    expect(onClose).toHaveBeenCalledOnce();
    expect(container.isRegistered(ParentController)).toBe(false);
  });

  it('resolves toNamed with the result handed to back', async () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/splash');
    const result = navigator.toNamed('/home');
    // Works before the route's code has loaded, because the result is handed over when the entry
    // is detached, whether or not its binding ran.
    navigator.back('1234');
    await expect(result).resolves.toBe('1234');
  });

  it('pushes a sub-page without a route that shares the controller of the route under it', async () => {
    const { container, navigator } = makeNavigator(tree);
    void navigator.toNamed('/splash');
    void navigator.toNamed('/home');
    await settle();
    const home = container.find(ParentController);
    // The view is set on the entry directly, so the sub-page is complete without loading anything.
    const subPage = navigator.toPage('SubPage', noView);
    expect(navigator.currentRoute).toBe('SubPage');
    expect(navigator.currentPage?.page?.view).toBe(noView);
    // Takes off only the sub-page, which owns no registration; the controller belongs to the entry
    // of `/home` and survives.
    navigator.until('/home');
    await expect(subPage).resolves.toBeUndefined();
    expect(container.find(ParentController)).toBe(home);
  });

  it('never closes the last page', async () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/splash');
    navigator.back();
    // With no snackbar showing, this falls through to the same last-page check as `back`.
    navigator.sharedBack();
    expect(navigator.stack).toHaveLength(1);
  });

  it('clears pages and dialogs with offAllNamed, closing every controller first', async () => {
    const { container, navigator } = makeNavigator(tree);
    void navigator.toNamed('/home');
    await settle();
    const home = container.find(ParentController);
    const onClose = vi.spyOn(home, 'onClose');
    void navigator.openDialog(() => null);
    // The code of `/home` is loaded by now, so the new page binds during this call. The old
    // registration must be gone before that, since `lazyPut` keeps an existing one and the new
    // page would get the closed controller.
    void navigator.offAllNamed('/home');
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(
      navigator.stack.map((entry) => (entry instanceof PageEntry ? entry.name : 'dialog')),
    ).toEqual(['/home']);
    // The new route has a fresh controller of its own.
    expect(container.find(ParentController)).not.toBe(home);
  });

  it('closes a snackbar first in the shared back action and nothing else', async () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/splash');
    void navigator.toNamed('/home');
    navigator.showSnackbar('Copied', 'MABC');
    // The first call uses itself up on the snackbar; only the second one reaches the page.
    navigator.sharedBack();
    expect(navigator.snackbar).toBeUndefined();
    expect(navigator.currentRoute).toBe('/home');
    navigator.sharedBack();
    expect(navigator.currentRoute).toBe('/splash');
  });

  type Closer = 'sharedBack' | 'systemBack';
  it.each<{ overlay: 'dialog' | 'sheet'; closer: Closer }>([
    { overlay: 'dialog', closer: 'sharedBack' },
    { overlay: 'dialog', closer: 'systemBack' },
    { overlay: 'sheet', closer: 'sharedBack' },
    { overlay: 'sheet', closer: 'systemBack' },
  ])(
    'closes a $overlay with $closer while a snackbar shows, and keeps the snackbar',
    async ({ overlay, closer }) => {
      const { navigator } = makeNavigator(tree);
      void navigator.toNamed('/splash');
      void navigator.toNamed('/home');
      navigator.showSnackbar('Copied', 'MABC');
      const closed =
        overlay === 'dialog'
          ? navigator.openDialog(() => null)
          : navigator.openBottomSheet(() => null);
      // Both closers meet in `sharedBack`, which closes the snackbar first only when a page is on
      // top. Here the overlay goes, taking the stack from three entries to two.
      navigator[closer]();
      await expect(closed).resolves.toBeUndefined();
      expect(navigator.stack).toHaveLength(2);
      expect(navigator.currentRoute).toBe('/home');
      expect(navigator.snackbar?.message).toBe('MABC');
    },
  );

  it('closes a held overlay with the system back key only, and takes it away when released', () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/splash');
    void navigator.toNamed('/home');
    const closed = vi.fn();
    navigator.holdOverlay(closed);
    expect(navigator.stack).toHaveLength(3);
    // The entry's kind is `external`, so it takes a place on the stack without counting as a
    // dialog.
    expect(navigator.isDialogOpen).toBe(false);
    navigator.systemBack();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/home');
    expect(navigator.stack).toHaveLength(2);

    const release = navigator.holdOverlay(closed);
    // Releasing marks the entry before removing it, so its `settle` skips the callback and the
    // count stays at 1.
    release();
    expect(navigator.stack).toHaveLength(2);
    expect(closed).toHaveBeenCalledTimes(1);
    navigator.holdOverlay(closed);
    // Clearing the stack detaches the unreleased overlay too, which brings the count to 2.
    void navigator.offAllNamed('/splash');
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('keeps the page name as current route while a dialog is on top', () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/home');
    void navigator.openDialog(() => null);
    expect(navigator.currentRoute).toBe('/home');
    expect(navigator.isDialogOpen).toBe(true);
  });

  it('binds nothing for a page closed while its code was loading', async () => {
    let release: () => void = () => undefined;
    const slow: RouteEntry[] = [
      { name: '/a', page: async () => ({ binding: lazyBinding(ParentController), view: noView }) },
      {
        name: '/slow',
        page: () =>
          new Promise((resolve) => {
            // Assigned when the navigator calls `page`, which happens inside `toNamed('/slow')`;
            // by the time the test calls `release` it is the real resolver, not the empty default.
            release = () => resolve({ binding: lazyBinding(ChildController), view: noView });
          }),
      },
    ];
    const { container, navigator } = makeNavigator(slow);
    void navigator.toNamed('/a');
    void navigator.toNamed('/slow');
    navigator.back();
    // The load now completes for an entry that has left the stack; the binding step checks for
    // that and stops.
    release();
    await settle();
    expect(container.isRegistered(ChildController)).toBe(false);
  });

  it('marks an unknown route as not loadable instead of throwing', () => {
    const { navigator } = makeNavigator(tree);
    void navigator.toNamed('/nowhere');
    const top = navigator.currentPage;
    // An unknown name is noticed during the push itself, so the flag is set without waiting, and
    // the entry stays on the stack.
    expect(top?.loadFailed).toBe(true);
  });
});
