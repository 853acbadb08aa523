import type { RoutePage } from '../../shell';
import { AllCashiersBinding } from './bindings/all_cashiers_binding';
import { AllCashiersView } from './views/all_cashiers_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AllCashiersBinding(), view: AllCashiersView };
