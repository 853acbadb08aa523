import type { RoutePage } from '../../shell';
import { IncentiveWalletBinding } from './bindings/incentive_wallet_binding';
import { IncentiveWalletView } from './views/incentive_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new IncentiveWalletBinding(), view: IncentiveWalletView };
