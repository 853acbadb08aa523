import type { RoutePage } from '../../shell';
import { InactiveCashiersBinding } from './bindings/inactive_cashiers_binding';
import { InactiveCashiersView } from './views/inactive_cashiers_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new InactiveCashiersBinding(),
  view: InactiveCashiersView,
};
