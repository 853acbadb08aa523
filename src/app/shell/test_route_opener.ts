import type { Navigator } from './navigator';

/** Turns one route argument, given as JSON, into what the screen expects (a record). */
export type ArgumentDecoder = (json: unknown) => unknown;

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
      return navigator.toNamed(name, decoded);
    },
    currentRoute: () => navigator.currentRoute,
  };
}

export function installTestRouteOpener(
  navigator: Navigator,
  decoders: Readonly<Record<string, ArgumentDecoder>>,
): void {
  window.lumenfoldTest = createTestRouteOpener(navigator, decoders);
}
