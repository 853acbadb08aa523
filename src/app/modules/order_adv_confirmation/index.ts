import type { RoutePage } from '../../shell';
import { OrderAdvConfirmationBinding } from './bindings/order_adv_confirmation_binding';
import { OrderAdvConfirmationView } from './views/order_adv_confirmation_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new OrderAdvConfirmationBinding(),
  view: OrderAdvConfirmationView,
};
