import type { RoutePage } from '../../shell';
import { WelcomeBackBinding } from './bindings/welcome_back_binding';
import { WelcomeBackView } from './views/welcome_back_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new WelcomeBackBinding(), view: WelcomeBackView };
