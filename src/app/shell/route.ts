import type { ComponentType } from 'react';
import type { Container } from './container';
import type { Navigator } from './navigator';

/** Named arguments of a route; keys keep the spellings the screens use. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * The argument types of routes, by full route name. The application declares each route's
 * entry next to the route's name (by declaring this interface again for this module); a route
 * without an entry takes any `RouteArgs`. The entries are object types, not interfaces, so that
 * they stay `RouteArgs`.
 */
// Filled in by the application; empty here, since the shell knows no route.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentTypes {}

/** The arguments of the named route. */
export type ArgumentsOf<N extends string> = N extends keyof RouteArgumentTypes
  ? RouteArgumentTypes[N]
  : RouteArgs;

/** The arguments parameter of a push: optional when every argument of the route is. */
export type ArgumentsParameter<N extends string> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends ArgumentsOf<N> ? [args?: ArgumentsOf<N>] : [args: ArgumentsOf<N>];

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
