/*
 * Turns the navigator's state into what is on screen: pages and overlays in stack order, followed
 * by the snackbar and the toast. User input goes the other way, as calls such as `remove`,
 * `retryLoad` and `sharedBack` on the navigator, and the observer components render again when its
 * state changes. No navigation state is kept here; the one piece of local state is the error
 * boundary's flag.
 */
import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { ContainerContext, RouteContext } from './hooks';
import { PageEntry } from './navigator';
import type { Navigator, OverlayEntry } from './navigator';
import styles from './app_shell.module.css';

export interface AppShellProps {
  readonly navigator: Navigator;
  /** Runs on every pointer-down and key press anywhere in the application. */
  readonly onActivity?: () => void;
}

/**
 * Renders the navigation stack: every page stays mounted while it is on the stack, so it keeps
 * its scroll position and field contents; only the topmost entry takes input, and pages below
 * the topmost page are hidden.
 */
export const AppShell = observer(function AppShell({ navigator, onActivity }: AppShellProps) {
  const stack = navigator.stack;
  const topPage = navigator.currentPage;
  // With a stack of page A, page B and a dialog, the top page is B at index 1: A is hidden and
  // inert, B stays visible but inert, and the dialog takes the input. Without a page the index is
  // 0, which hides nothing.
  const topPageIndex = topPage ? stack.indexOf(topPage) : 0;
  // Activity is listened for in the capture phase, so an element inside a page that stops an event
  // from bubbling does not keep it from being counted.
  return (
    <ContainerContext.Provider value={navigator.container}>
      <div className={styles.app} onPointerDownCapture={onActivity} onKeyDownCapture={onActivity}>
        {stack.map((entry, index) => {
          const isTop = index === stack.length - 1;
          if (entry instanceof PageEntry) {
            // The key is the entry's id and not its route name: the same route can be on the stack
            // twice, and each entry must keep its own mounted state.
            return (
              <PageHost
                key={entry.id}
                entry={entry}
                navigator={navigator}
                hidden={index < topPageIndex}
                inert={!isTop}
              />
            );
          }
          return <OverlayHost key={entry.id} entry={entry} navigator={navigator} inert={!isTop} />;
        })}
        <SnackbarHost navigator={navigator} />
        <ToastHost navigator={navigator} />
      </div>
    </ContainerContext.Provider>
  );
});

interface PageHostProps {
  readonly entry: PageEntry;
  readonly navigator: Navigator;
  readonly hidden: boolean;
  readonly inert: boolean;
}

/**
 * The section is drawn in every state of the entry: with its view once the page is there, with a
 * notice after a failed load, and empty while the load is still under way.
 */
const PageHost = observer(function PageHost({ entry, navigator, hidden, inert }: PageHostProps) {
  const View = entry.page?.view;
  let content: ReactNode = null;
  if (View) {
    content = (
      <PageErrorBoundary>
        <View />
      </PageErrorBoundary>
    );
  } else if (entry.loadFailed) {
    // Trying again only helps a route the navigator knows; for an unknown name the one way on is
    // back.
    content = navigator.hasRoute(entry.name) ? (
      <div className={styles.notice}>
        <p>This screen could not be loaded. Please check your connection.</p>
        <button
          type="button"
          className={styles.noticeButton}
          onClick={() => navigator.retryLoad(entry)}
        >
          TRY AGAIN
        </button>
      </div>
    ) : (
      <div className={styles.notice}>
        <p>This screen is not available.</p>
        <button
          type="button"
          className={styles.noticeButton}
          onClick={() => navigator.sharedBack()}
        >
          BACK
        </button>
      </div>
    );
  }
  // `hidden || undefined` leaves aria-hidden out altogether on a visible page. The route context
  // hands the entry to the hooks used inside the view.
  return (
    <section
      className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
      inert={inert}
    >
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </section>
  );
});

interface OverlayHostProps {
  readonly entry: OverlayEntry;
  readonly navigator: Navigator;
  readonly inert: boolean;
}

function OverlayHost({ entry, navigator, inert }: OverlayHostProps) {
  // It draws itself; the entry only holds its place on the stack.
  if (entry.kind === 'external') return null;
  // Removes this very entry rather than whatever is on top at that moment.
  const dismiss = () => navigator.remove(entry);
  const isSheet = entry.kind === 'sheet';
  return (
    <div className={styles.overlay} inert={inert} data-overlay={entry.tag ?? entry.kind}>
      <button type="button" className={styles.barrier} aria-label="Dismiss" onClick={dismiss} />
      <div className={isSheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {entry.render()}
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a new message renders this host again and not the whole stack.
 */
const SnackbarHost = observer(function SnackbarHost({ navigator }: { navigator: Navigator }) {
  const snackbar = navigator.snackbar;
  if (!snackbar) return null;
  // Keyed by id: a following message gets a fresh element instead of changing the text of the old
  // one.
  return (
    <div key={snackbar.id} className={styles.snackbar} role="status">
      <div className={styles.snackbarTitle}>{snackbar.title}</div>
      <div className={styles.snackbarMessage}>{snackbar.message}</div>
    </div>
  );
});

const ToastHost = observer(function ToastHost({ navigator }: { navigator: Navigator }) {
  const toast = navigator.toast;
  if (!toast) return null;
  return (
    <div key={toast.id} className={styles.toast} role="status">
      {toast.message}
    </div>
  );
});

interface BoundaryState {
  readonly failed: boolean;
}

/** A screen that fails to render shows a message instead of taking the application down. */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  /**
   * Nothing sets the flag back, so a failed page keeps its message until its entry leaves the
   * stack. Each page has its own boundary, so the others go on working.
   */
  override state: BoundaryState = { failed: false };

  /**
   * React calls this while rendering, so it only derives the state; the logging waits for
   * componentDidCatch. Errors in event handlers and promises do not come this way.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Kept for the developer console; no user data is in a render error.
    console.error('screen failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.notice}>
          <p>Unknown error! Please try again after some time.</p>
        </div>
      );
    }
    return this.props.children;
  }
}
