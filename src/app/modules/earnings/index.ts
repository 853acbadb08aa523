import type { RoutePage } from '../../shell';
import { EarningsBinding } from './bindings/earnings_binding';
import { EarningsView } from './views/earnings_view';
import { PaymentReceiveView } from './views/payment_receive_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new EarningsBinding(PaymentReceiveView),
  view: EarningsView,
};
