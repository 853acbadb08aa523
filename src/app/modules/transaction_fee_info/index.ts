import type { RoutePage } from '../../shell';
import { TransactionFeeInfoBinding } from './bindings/transaction_fee_info_binding';
import { TransactionFeeInfoView } from './views/transaction_fee_info_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new TransactionFeeInfoBinding(),
  view: TransactionFeeInfoView,
};
