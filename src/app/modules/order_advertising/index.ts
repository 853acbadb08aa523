import type { RoutePage } from '../../shell';
import { OrderAdvertisingBinding } from './bindings/order_advertising_binding';
import { OrderAdvertisingView } from './views/order_advertising_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new OrderAdvertisingBinding(),
  view: OrderAdvertisingView,
};
