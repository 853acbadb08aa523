import { reaction, runInAction } from 'mobx';
import { OverlayEntry } from './navigator';
import type { Navigator } from './navigator';

interface DepthState {
  readonly navigationDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'navigationDepth' in state) {
    const depth = (state as DepthState).navigationDepth;
    if (Number.isSafeInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Maps the browser's back button onto the shell: every entry above the first one has a history
 * entry of its own (same address), and going back in the browser runs the system back action.
 * The address never changes, so a reload starts the application afresh. Escape closes a dialog
 * or sheet on top as the back key does; over a page it does nothing.
 */
export function attachBrowserHistory(navigator: Navigator, browser: Window = window): () => void {
  const history = browser.history;
  let depth = depthOf(history.state);
  // A history move that we asked for; its popstate is ours, not the user's.
  let pendingTarget: number | undefined;

  if (depth !== 0) {
    // A reload on a deeper entry: start from a clean base without growing history.
    history.replaceState({ navigationDepth: 0 } satisfies DepthState, '');
    depth = 0;
  }

  const reconcile = () => {
    if (pendingTarget !== undefined) return;
    const wanted = Math.max(0, navigator.stack.length - 1);
    if (wanted > depth) {
      while (depth < wanted) {
        depth += 1;
        history.pushState({ navigationDepth: depth } satisfies DepthState, '');
      }
    } else if (wanted < depth) {
      pendingTarget = wanted;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (pendingTarget !== undefined) {
      pendingTarget = undefined;
      depth = reached;
      reconcile();
      return;
    }
    const steps = depth - reached;
    depth = reached;
    // Back (possibly several entries at once from the browser's history menu).
    for (let i = 0; i < steps; i += 1) navigator.systemBack();
    // Forward, or a back that the screen refused: bring history in line with the stack.
    reconcile();
  };

  // In the bubbling phase at the window: a view drawn outside the shell (the scanner) and a
  // field that handles Escape itself have had it first.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = navigator.top;
    if (!(top instanceof OverlayEntry) || top.kind === 'external') return;
    event.preventDefault();
    runInAction(() => navigator.systemBack());
  };

  browser.addEventListener('popstate', onPopState);
  browser.addEventListener('keydown', onKeyDown);
  const dispose = reaction(() => navigator.stack.length, reconcile, { fireImmediately: true });
  return () => {
    dispose();
    browser.removeEventListener('popstate', onPopState);
    browser.removeEventListener('keydown', onKeyDown);
  };
}
