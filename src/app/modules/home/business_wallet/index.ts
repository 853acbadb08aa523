import type { RoutePage } from '../../../shell';
import { BusinessWalletBinding } from './bindings/business_wallet_binding';
import { BusinessWalletView } from './views/business_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new BusinessWalletBinding(), view: BusinessWalletView };
