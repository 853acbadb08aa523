import type { RoutePage } from '../../shell';
import { HomeBinding } from './bindings/home_binding';
import { HomeView } from './views/home_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new HomeBinding(), view: HomeView };
