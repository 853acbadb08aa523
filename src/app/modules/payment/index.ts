import type { RoutePage } from '../../shell';
import { PaymentBinding } from './bindings/payment_binding';
import { PaymentView } from './views/payment_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new PaymentBinding(), view: PaymentView };
