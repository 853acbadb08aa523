import type { RouteEntry } from '../shell';
import { Routes } from './app_routes';

/**
 * The route table. Each screen's code loads with its route, so the first screen carries only
 * its own; a child's full name is its parent's name followed by its own.
 */
export const AppPages = {
  routes: [
    {
      name: Routes.SPLASH,
      page: () =>
        import('../modules/splash').then((m) => ({
          binding: new m.SplashBinding(),
          view: m.SplashView,
        })),
    },
  ] satisfies readonly RouteEntry[],
} as const;
