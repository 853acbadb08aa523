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
