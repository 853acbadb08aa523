import type { RoutePage } from '../../shell';
import { LowBalanceBinding } from './bindings/low_balance_binding';
import { LowBalanceView } from './views/low_balance_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new LowBalanceBinding(), view: LowBalanceView };
