import type { Navigator } from './navigator';

export interface InactivityLockOptions {
  readonly navigator: Navigator;
  readonly timeoutMs: number;
  /** The route that opens on a cleared stack when the time has passed. */
  readonly lockRoute: string;
  /** Routes on which the lock does nothing, compared by exact name (children are not exempt). */
  readonly exemptRoutes: readonly string[];
}

/**
 * The application's inactivity timer, made once at start-up: a one-shot timer that every touch
 * or key press re-arms; when it expires on a route that is not exempt the whole stack, overlays
 * included, gives way to the lock route. It re-arms itself after every expiry, so an untouched
 * exempt screen is checked again later.
 */
export class InactivityLock {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #holds = 0;

  constructor(private readonly options: InactivityLockOptions) {}

  /** Cancels the armed timer, if any, and arms a new one. */
  restart(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#expire(), this.options.timeoutMs);
  }

  /**
   * Keeps the stack while work that must not be cut off is under way (a card payment, whose
   * paid order would otherwise never be posted); the returned function ends the hold.
   */
  hold(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
    };
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #expire(): void {
    const { navigator, exemptRoutes, lockRoute } = this.options;
    if (this.#holds === 0 && !exemptRoutes.includes(navigator.currentRoute)) {
      void navigator.offAllNamed(lockRoute);
    }
    this.restart();
  }
}
