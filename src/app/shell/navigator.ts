import { action, computed, makeObservable, observable, runInAction, when } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { Container } from './container';
import type { ArgumentsOf, ArgumentsParameter, RouteArgs } from './route';

/**
 * What a binding is handed: the container, the navigator and the arguments its route was opened
 * with, typed by the route's name. Inside the application every push is checked against that
 * type; arguments from outside it (the end-to-end opener) are decoded before they are pushed.
 */
export interface BindingContext<N extends string = string> {
  readonly container: Container;
  readonly navigator: Navigator;
  /** The arguments the route was opened with. */
  readonly args: ArgumentsOf<N>;
}

/** Registers exactly one controller of its route, lazily or at once. */
export interface Binding<N extends string = string> {
  // A method, so that the binding of one route stands in the table of all routes.
  dependencies(context: BindingContext<N>): void;
}

/** What a route shows: its binding and its view, loaded with the route's code. */
export interface RoutePage {
  readonly binding: Binding;
  readonly view: ComponentType;
}

export interface RouteEntry {
  /** The route's own name; a child's full name is its parent's followed by this. */
  readonly name: string;
  /** Loads the route's code; the table keeps each screen in a chunk of its own. */
  readonly page: () => Promise<RoutePage>;
  readonly children?: readonly RouteEntry[];
}

/** Full route name to its entry; nesting only forms the names. */
export function flattenRoutes(
  entries: readonly RouteEntry[],
  parent = '',
  into = new Map<string, RouteEntry>(),
): Map<string, RouteEntry> {
  for (const entry of entries) {
    const name = parent + entry.name;
    if (into.has(name)) throw new Error(`route ${name} is defined twice`);
    into.set(name, entry);
    if (entry.children) flattenRoutes(entry.children, name, into);
  }
  return into;
}

let nextEntryId = 1;

const NO_BINDING: Binding = { dependencies: () => undefined };

/** A screen on the navigation stack. */
export class PageEntry {
  readonly kind = 'page';
  readonly id = nextEntryId++;
  /** Its code, once loaded and its binding has run. */
  page: RoutePage | undefined = undefined;
  loadFailed = false;
  /** Set by a screen that handles the system back key itself; true means handled. */
  backInterceptor: (() => boolean) | undefined = undefined;

  constructor(
    readonly name: string,
    readonly args: RouteArgs,
    readonly settle: (result: unknown) => void,
  ) {
    makeObservable(this, { page: observable.ref, loadFailed: observable });
  }
}

/** A view drawn outside the shell (the camera scanner) that holds a place on the stack. */
export type OverlayKind = 'dialog' | 'sheet' | 'external';

/** A dialog or bottom sheet on top of a page. */
export class OverlayEntry {
  readonly id = nextEntryId++;

  constructor(
    readonly kind: OverlayKind,
    readonly render: () => ReactNode,
    readonly settle: (result: unknown) => void,
    /** Names a dialog that code closes by name (the progress dialog). */
    readonly tag: string | undefined,
  ) {}
}

export type StackEntry = PageEntry | OverlayEntry;

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
}

export interface NavigatorOptions {
  /** The container that the routes' bindings register into; a navigator without one has its own. */
  readonly container?: Container;
  readonly routes?: readonly RouteEntry[];
}

/**
 * The one navigation stack: named pages with arguments and results, and the dialogs, sheets,
 * snackbars and toasts over them. Only the shell renders it; screens act through its methods.
 */
export class Navigator {
  stack: StackEntry[] = [];
  snackbar: Snackbar | undefined = undefined;
  toast: Toast | undefined = undefined;

  readonly #container: Container;
  #routes = new Map<string, RouteEntry>();
  readonly #loaded = new Map<string, RoutePage>();
  readonly #loading = new Map<string, Promise<RoutePage>>();
  #snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  #toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: NavigatorOptions = {}) {
    this.#container = options.container ?? new Container();
    if (options.routes) this.configure(options.routes);
    makeObservable(this, {
      stack: observable.shallow,
      snackbar: observable.ref,
      toast: observable.ref,
      currentRoute: computed,
      currentPage: computed,
      isDialogOpen: computed,
      toNamed: action,
      toPage: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      until: action,
      remove: action,
      sharedBack: action,
      systemBack: action,
      openDialog: action,
      openBottomSheet: action,
      showSnackbar: action,
      closeSnackbar: action,
      showToast: action,
      reset: action,
      retryLoad: action,
    });
  }

  /** The container that the routes' bindings register into. */
  get container(): Container {
    return this.#container;
  }

  configure(routes: readonly RouteEntry[]): void {
    this.#routes = flattenRoutes(routes);
    this.#loaded.clear();
    this.#loading.clear();
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  /** The full name of the topmost page; overlays on top do not change it. */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  get currentPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry instanceof PageEntry) return entry;
    }
    return undefined;
  }

  /** The arguments of the topmost page. */
  get arguments(): RouteArgs {
    return this.currentPage?.args ?? {};
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True while the entry on top of the stack is a dialog. */
  get isDialogOpen(): boolean {
    const top = this.top;
    return top instanceof OverlayEntry && top.kind === 'dialog';
  }

  /**
   * Pushes a page; resolves with what `back(result)` hands over when it closes. The arguments
   * are checked against the type the route declares.
   */
  toNamed<N extends string>(name: N, ...[args]: ArgumentsParameter<N>): Promise<unknown> {
    return this.#pushPage(name, args ?? {});
  }

  /**
   * Pushes a page that has no entry in the route table: a sub-page that works on the controller
   * of the screen under it and registers none of its own. `name` labels the entry.
   */
  toPage(name: string, view: ComponentType, args: RouteArgs = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = new PageEntry(name, args, resolve);
      entry.page = { binding: NO_BINDING, view };
      this.stack.push(entry);
    });
  }

  /** Replaces the topmost page (and what lies over it) with a new one. */
  offNamed<N extends string>(name: N, ...[args]: ArgumentsParameter<N>): Promise<unknown> {
    const page = this.currentPage;
    if (page) {
      while (this.stack.length > 0 && this.top !== page)
        this.#detach(this.stack.length - 1, undefined);
      this.#detach(this.stack.length - 1, undefined);
    }
    return this.#pushPage(name, args ?? {});
  }

  /** Clears the whole stack, dialogs included, then opens the named page. */
  offAllNamed<N extends string>(name: N, ...[args]: ArgumentsParameter<N>): Promise<unknown> {
    this.closeSnackbar();
    while (this.stack.length > 0) this.#detach(this.stack.length - 1, undefined);
    return this.#pushPage(name, args ?? {});
  }

  /** Closes the topmost entry, overlay or page, with a result; never the last page. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top instanceof PageEntry && this.#pageCount() <= 1) return;
    this.#detach(this.stack.length - 1, result);
  }

  /** Closes entries from the top until the topmost page has the given name. */
  until(name: string): void {
    while (this.stack.length > 1 && !(this.top instanceof PageEntry && this.top.name === name)) {
      this.#detach(this.stack.length - 1, undefined);
    }
  }

  /** Removes one entry wherever it stands. */
  remove(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    if (entry instanceof PageEntry && this.#pageCount() <= 1) return;
    this.#detach(index, result);
  }

  /**
   * The back action of nearly every back button: over a page, a snackbar being shown is closed
   * and nothing else happens; otherwise the top entry is closed without a result, but never the
   * last page. An overlay on top (a dialog whose button runs this, the progress dialog that a
   * request's end closes) is closed whether a snackbar shows or not: the snackbar is only a
   * notice and must not keep a dialog open.
   */
  sharedBack(): void {
    if (this.snackbar && this.top instanceof PageEntry) {
      this.closeSnackbar();
      return;
    }
    this.back();
  }

  /**
   * The system back key (the browser's back button, Escape over an overlay): a screen may
   * handle it itself.
   */
  systemBack(): void {
    const top = this.top;
    if (top instanceof PageEntry && top.backInterceptor?.()) return;
    this.sharedBack();
  }

  openDialog(render: () => ReactNode, options: { tag?: string } = {}): Promise<unknown> {
    return new Promise((resolve) =>
      this.#push(new OverlayEntry('dialog', render, resolve, options.tag)),
    );
  }

  openBottomSheet(render: () => ReactNode): Promise<unknown> {
    return new Promise((resolve) =>
      this.#push(new OverlayEntry('sheet', render, resolve, undefined)),
    );
  }

  /**
   * Gives a view that draws itself outside the shell its place on the stack, so that the system
   * back key closes it as it closes any overlay: `onClose` runs when the entry leaves the stack
   * by back, a tap or a cleared stack. The function handed back removes the entry once the view
   * has closed by itself, without running `onClose`.
   */
  holdOverlay(onClose: () => void): () => void {
    let isReleased = false;
    const entry = new OverlayEntry(
      'external',
      () => null,
      () => {
        if (!isReleased) onClose();
      },
      undefined,
    );
    runInAction(() => this.#push(entry));
    return () => {
      isReleased = true;
      runInAction(() => this.remove(entry));
    };
  }

  /** Resolves once no dialog is on top of the stack (at once when none is). */
  whenNoDialogOpen(): Promise<void> {
    return when(() => !this.isDialogOpen);
  }

  findOverlay(tag: string): OverlayEntry | undefined {
    return this.stack.find(
      (entry): entry is OverlayEntry => entry instanceof OverlayEntry && entry.tag === tag,
    );
  }

  showSnackbar(title: string, message: string, durationMs = 3000): void {
    clearTimeout(this.#snackbarTimer);
    const snackbar: Snackbar = { id: nextEntryId++, title, message };
    this.snackbar = snackbar;
    this.#snackbarTimer = setTimeout(
      () => runInAction(() => this.snackbar === snackbar && this.closeSnackbar()),
      durationMs,
    );
  }

  closeSnackbar(): void {
    clearTimeout(this.#snackbarTimer);
    this.snackbar = undefined;
  }

  showToast(message: string, durationMs = 2000): void {
    clearTimeout(this.#toastTimer);
    const toast: Toast = { id: nextEntryId++, message };
    this.toast = toast;
    this.#toastTimer = setTimeout(
      () =>
        runInAction(() => {
          if (this.toast === toast) this.toast = undefined;
        }),
      durationMs,
    );
  }

  /** Tries again to load the code of a page whose chunk could not be fetched. */
  retryLoad(entry: PageEntry): void {
    const route = this.#routes.get(entry.name);
    if (!route || !entry.loadFailed) return;
    entry.loadFailed = false;
    this.#startLoad(entry, route);
  }

  /** Loads a route's code ahead of its first opening. */
  preload(name: string): Promise<RoutePage | undefined> {
    const route = this.#routes.get(name);
    return route ? this.#loadRoute(name, route) : Promise.resolve(undefined);
  }

  /** Closes every entry and its controllers; for tests and a fresh start. */
  reset(): void {
    while (this.stack.length > 0) this.#detach(this.stack.length - 1, undefined);
    this.closeSnackbar();
    clearTimeout(this.#toastTimer);
    this.toast = undefined;
  }

  #pushPage(name: string, args: RouteArgs): Promise<unknown> {
    return new Promise((resolve) => this.#push(new PageEntry(name, args, resolve)));
  }

  #pageCount(): number {
    return this.stack.filter((entry) => entry instanceof PageEntry).length;
  }

  #push(entry: StackEntry): void {
    this.stack.push(entry);
    if (!(entry instanceof PageEntry)) return;
    const route = this.#routes.get(entry.name);
    if (!route) {
      entry.loadFailed = true;
      return;
    }
    const loaded = this.#loaded.get(entry.name);
    if (loaded) this.#bind(entry, loaded);
    else this.#startLoad(entry, route);
  }

  #startLoad(entry: PageEntry, route: RouteEntry): void {
    this.#loadRoute(entry.name, route).then(
      (page) => runInAction(() => this.#bind(entry, page)),
      () =>
        runInAction(() => {
          entry.loadFailed = true;
        }),
    );
  }

  #loadRoute(name: string, route: RouteEntry): Promise<RoutePage> {
    let loading = this.#loading.get(name);
    if (!loading) {
      loading = route.page().then((page) => {
        this.#loaded.set(name, page);
        return page;
      });
      // A failed chunk may load on the next try (the network came back).
      loading.catch(() => this.#loading.delete(name));
      this.#loading.set(name, loading);
    }
    return loading;
  }

  #bind(entry: PageEntry, page: RoutePage): void {
    // The page may have been closed while its code was loading.
    if (!this.stack.includes(entry) || entry.page) return;
    this.#container.withOwner(entry.id, () =>
      page.binding.dependencies({ container: this.#container, navigator: this, args: entry.args }),
    );
    entry.page = page;
  }

  #detach(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return;
    if (entry instanceof PageEntry) this.#container.deleteOwnedBy(entry.id);
    entry.settle(result);
  }
}
