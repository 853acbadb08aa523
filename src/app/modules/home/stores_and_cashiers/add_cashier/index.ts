import type { RoutePage } from '../../../../shell';
import { AddCashierBinding } from './bindings/add_cashier_binding';
import { AddCashierView } from './views/add_cashier_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AddCashierBinding(), view: AddCashierView };
