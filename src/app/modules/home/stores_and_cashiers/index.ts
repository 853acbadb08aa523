import type { RoutePage } from '../../../shell';
import { StoresAndCashiersBinding } from './bindings/stores_and_cashiers_binding';
import { StoresAndCashiersView } from './views/stores_and_cashiers_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new StoresAndCashiersBinding(),
  view: StoresAndCashiersView,
};
