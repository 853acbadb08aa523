export { Controller } from './controller';
export type { Lifecycle } from './controller';
export { Container, ControllerNotFoundError } from './container';
export type { Type } from './container';
export { Navigator, PageEntry, OverlayEntry } from './navigator';
export type { StackEntry, Snackbar, Toast } from './navigator';
export type { ArgumentsOf, ArgumentsParameter, RouteArgs, RouteArgumentTypes } from './route';
export type { Binding, BindingContext, RouteEntry, RoutePage } from './navigator';
export { flattenRoutes } from './navigator';
export {
  useController,
  useRouteArgs,
  useRouteEntry,
  useBackInterceptor,
  RouteContext,
} from './hooks';
export { AppShell } from './app_shell';
export { attachBrowserHistory } from './history_sync';
export { InactivityLock } from './inactivity_lock';
