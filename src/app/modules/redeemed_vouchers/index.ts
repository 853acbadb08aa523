import type { RoutePage } from '../../shell';
import { RedeemedVouchersBinding } from './bindings/redeemed_vouchers_binding';
import { RedeemedVouchersView } from './views/redeemed_vouchers_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new RedeemedVouchersBinding(),
  view: RedeemedVouchersView,
};
