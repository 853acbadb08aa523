import type { RoutePage } from '../../shell';
import { WebPortalActivateBinding } from './bindings/web_portal_activate_binding';
import { WebPortalActivateView } from './views/web_portal_activate_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new WebPortalActivateBinding(),
  view: WebPortalActivateView,
};
