import type { RoutePage } from '../../shell';
import { OrderBrandAdvBinding } from './bindings/order_brand_adv_binding';
import { OrderBrandAdvView } from './views/order_brand_adv_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new OrderBrandAdvBinding(),
  view: OrderBrandAdvView,
};
