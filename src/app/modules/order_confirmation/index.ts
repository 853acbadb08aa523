import type { RoutePage } from '../../shell';
import { OrderConfirmationBinding } from './bindings/order_confirmation_binding';
import { OrderConfirmationView } from './views/order_confirmation_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new OrderConfirmationBinding(),
  view: OrderConfirmationView,
};
