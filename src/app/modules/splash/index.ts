import type { RoutePage } from '../../shell';
import { SplashBinding } from './bindings/splash_binding';
import { SplashView } from './views/splash_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SplashBinding(), view: SplashView };
