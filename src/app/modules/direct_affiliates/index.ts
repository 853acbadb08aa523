import type { RoutePage } from '../../shell';
import { DirectAffiliatesBinding } from './bindings/direct_affiliates_binding';
import { DirectAffiliatesView } from './views/direct_affiliates_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new DirectAffiliatesBinding(),
  view: DirectAffiliatesView,
};
