import type { RoutePage } from '../../shell';
import { PaymentInfoBinding } from './bindings/payment_info_binding';
import { PaymentInfoView } from './views/payment_info_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new PaymentInfoBinding(), view: PaymentInfoView };
