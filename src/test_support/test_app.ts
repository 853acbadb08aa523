import { afterAll, beforeAll, onTestFinished, vi } from 'vitest';
import { startSandbox } from '../../sandbox';
import type { Sandbox } from '../../sandbox';
import { ApiClient } from '../app/data/api_client';
import { businessVerificationLink } from '../app/services/verification_link';
import type { ApiClientOptions } from '../app/data/api_client';
import type { RequestHooks } from '../app/data/http_client';
import { MijinClient } from '../app/data/mijin_client';
import { Storage } from '../app/data/prefs';
import { openMemoryStorage } from '../app/data/prefs_memory';
import type { TestStorageAdapters } from '../app/data/prefs_memory';
import { AppPages } from '../app/pages/app_pages';
import { openPinLogin } from '../app/routes/open_pin_login';
import { Container, Navigator } from '../app/shell';
import type { RouteEntry } from '../app/shell';
import { Dialogs } from '../app/services/dialogs';
import { IncomingLinkService } from '../app/services/incoming_link_service';
import { CompanySession } from '../app/services/company_session';
import { DashboardStore } from '../app/services/dashboard_store';
import { MemoryIncomingLinks } from '../platform/incoming_links';
import type { JsonDocument } from '../platform/key_value_file';
import { dialogMessages, isProgressOpen } from './dialogs';

/** Addresses where nothing answers: a test without the sandbox sends nothing anywhere. */
const NOWHERE = {
  admin: 'http://127.0.0.1:9/new_lumenfold/api/v7/',
  gateway: 'http://127.0.0.1:9/',
} as const;

/**
 * Starts the sandbox once for the whole file and stops it after the last test; the function
 * returned hands it to the tests. Call it at the top level of the test file.
 */
export function sandboxForSuite(): () => Sandbox {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    // The stand-ins answer only the application's origin: in a DOM environment the test page's.
    started = await startSandbox({
      appOrigin: typeof window === 'undefined' ? undefined : window.location.origin,
    });
  });
  afterAll(() => started?.close());
  return () => {
    if (!started) throw new Error('the sandbox is used before it has started');
    return started;
  };
}

/** A route whose page binds nothing and shows nothing: for controller tests. */
export function blankRoute(name: string): RouteEntry {
  return {
    name,
    page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
  };
}

/**
 * The dialogs over a navigator of their own with blank routes, as start-up builds them: for a
 * test of a client or a helper that needs no whole application.
 */
export function makeDialogs(routes: readonly string[] = []): Dialogs {
  const navigator = new Navigator({ container: new Container(), routes: routes.map(blankRoute) });
  return new Dialogs({ navigator, onUnauthorized: () => openPinLogin(navigator) });
}

export interface TestAppOptions {
  /** The clients talk to it; without it they talk to an address where nothing answers. */
  readonly sandbox?: Sandbox;
  /** 'app' for the application's own route table, else the names of blank routes. */
  readonly routes?: 'app' | readonly string[];
  /** The device store's document; every application opens a fresh memory store. */
  readonly store?: JsonDocument;
  /** The store of an earlier run: the application starts again over its file and keys. */
  readonly restartOver?: TestStorageAdapters;
  /** The administrative client's options (a token source, a link builder, a tiny server). */
  readonly api?: Omit<ApiClientOptions, 'hooks' | 'store'>;
  /**
   * Fake timers that still move with the clock, so that real requests go on while a test jumps
   * over a pause with `vi.advanceTimersByTime`; real timers return after the test.
   */
  readonly fakeTimers?: boolean;
}

/** One application as start-up builds it, with a navigator, a container and a store of its own. */
export interface TestApp extends RequestCount {
  readonly container: Container;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly api: ApiClient;
  readonly mijin: MijinClient;
  readonly links: IncomingLinkService;
  readonly session: CompanySession;
  readonly dashboard: DashboardStore;
  /** The device store, over memory. */
  readonly store: Storage;
  /** What the store stands on: a test fails a write or opens the store again over them. */
  readonly adapters: TestStorageAdapters;
  /** The texts of the message dialogs on the stack, bottom first. */
  dialogMessages(): string[];
  isProgressOpen(): boolean;
}

/**
 * Fakes `setTimeout` for the rest of the test, the sandbox's delays included, while it still
 * moves with the clock: real requests go on, and a test jumps over a pause with
 * `vi.advanceTimersByTimeAsync` or `passWindow`. Real timers return after the test.
 */
export function fakeTheClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** What counts the requests under way: a test app, or the hooks of clients built by hand. */
export interface RequestCount {
  requestsUnderWay(): number;
}

/** Request hooks that count the requests under way and hand each on to `inner`. */
export function countingHooks(inner: RequestHooks = {}): RequestHooks & RequestCount {
  let underWay = 0;
  return {
    started: (request) => {
      underWay += 1;
      inner.started?.(request);
    },
    ended: (request) => {
      underWay -= 1;
      inner.ended?.(request);
    },
    requestsUnderWay: () => underWay,
  };
}

/**
 * Builds the application's parts as `main.tsx` does: the dialogs over the navigator, the
 * clients with their progress hooks, the company session and the dashboard store, all registered in the container that the route bindings
 * read. Nothing is shared with another test.
 */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  if (options.fakeTimers) fakeTheClock();
  const { store, adapters } = options.restartOver
    ? { store: await Storage.open(options.restartOver), adapters: options.restartOver }
    : await openMemoryStorage(options.store);
  const container = new Container();
  const routes =
    options.routes === 'app' ? AppPages.routes : (options.routes ?? []).map(blankRoute);
  const navigator = new Navigator({ container, routes });
  const dialogs = new Dialogs({ navigator, onUnauthorized: () => openPinLogin(navigator) });
  const hooks = countingHooks(dialogs.requestHooks);
  const api = new ApiClient({
    businessVerificationLink,
    ...options.api,
    baseUrl: options.api?.baseUrl ?? options.sandbox?.admin.baseUrl ?? NOWHERE.admin,
    store,
    hooks,
  });
  const mijin = new MijinClient({
    store,
    baseUrl: options.sandbox?.gateway.baseUrl ?? NOWHERE.gateway,
    hooks,
  });
  container.put(Storage, store);
  container.put(Dialogs, dialogs);
  container.put(ApiClient, api);
  container.put(MijinClient, mijin);
  const session = container.put(CompanySession, new CompanySession({ store }));
  const dashboard = container.put(DashboardStore, new DashboardStore({ api, dialogs }));
  const links = container.put(
    IncomingLinkService,
    new IncomingLinkService({
      links: new MemoryIncomingLinks(),
      store,
      api,
      navigator,
      dialogs,
    }),
  );
  return {
    container,
    navigator,
    dialogs,
    api,
    mijin,
    links,
    session,
    dashboard,
    store,
    adapters,
    dialogMessages: () => dialogMessages(navigator),
    isProgressOpen: () => isProgressOpen(navigator),
    requestsUnderWay: hooks.requestsUnderWay,
  };
}

/** The clock's own timer, taken before any test fakes `setTimeout`. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until the check holds, polling on real time (a request to the sandbox takes a few
 * milliseconds), also while a test fakes the timers; fails with what it waited for after about
 * two seconds.
 */
export async function eventually(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * For a check that something does not happen within a window of `ms`: on the faked clock
 * (`fakeTheClock`), runs every timer due in it (a pause, a delayed answer of the sandbox), then
 * waits until the requests under way have been answered, and one turn of the event loop more for
 * what their answers start. The test then looks at the state after the whole window, at once.
 */
export async function passWindow(requests: RequestCount, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await eventually(() => requests.requestsUnderWay() === 0, 'the answers under way');
  await new Promise((resolve) => realSetTimeout(resolve, 0));
}
