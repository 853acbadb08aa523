import type { Navigator } from './navigator';
import type { RouteArgs } from './route';

/** Turns one route argument, given as JSON, into what the screen expects (a record). */
export type ArgumentDecoder = (json: unknown) => unknown;

/**
 * Turns a route's arguments, as a test gives them, into the route's typed arguments. Inside the
 * application every push is type-checked; a test's JSON is not, so its tolerance lives here.
 */
export type RouteArgumentsDecoder = (args: RouteArgs) => RouteArgs;

/**
 * What the end-to-end build puts on `window.lumenfoldTest`: routes that no reachable screen
 * opens are pushed over the current stack by the tests, which read back their results.
 */
export interface TestRouteOpener {
  /**
   * Pushes `name` with `args`; `decode` names, per argument, one of the decoders the opener was
   * installed with ("Store"), which turns that argument's JSON into its record first. Resolves
   * with the route's result once it closes.
   */
  openRoute(
    name: string,
    args?: Record<string, unknown>,
    decode?: Record<string, string>,
  ): Promise<unknown>;
  /** The topmost page's full name. */
  currentRoute(): string;
}

declare global {
  interface Window {
    lumenfoldTest?: TestRouteOpener;
  }
}

export function createTestRouteOpener(
  navigator: Navigator,
  decoders: Readonly<Record<string, ArgumentDecoder>>,
  routeArguments: Readonly<Record<string, RouteArgumentsDecoder>> = {},
): TestRouteOpener {
  return {
    openRoute(name, args = {}, decode = {}) {
      if (!navigator.hasRoute(name)) return Promise.reject(new Error(`no route ${name}`));
      const decoded: Record<string, unknown> = { ...args };
      for (const [key, decoderName] of Object.entries(decode)) {
        const decoder = decoders[decoderName];
        if (!decoder) return Promise.reject(new Error(`no decoder ${decoderName}`));
        decoded[key] = decoder(args[key]);
      }
      const typed = Object.hasOwn(routeArguments, name) ? routeArguments[name] : undefined;
      return navigator.toNamed(name, typed ? typed(decoded) : decoded);
    },
    currentRoute: () => navigator.currentRoute,
  };
}

export function installTestRouteOpener(
  navigator: Navigator,
  decoders: Readonly<Record<string, ArgumentDecoder>>,
  routeArguments: Readonly<Record<string, RouteArgumentsDecoder>> = {},
): void {
  window.lumenfoldTest = createTestRouteOpener(navigator, decoders, routeArguments);
}
