import type { RoutePage } from '../../shell';
import { UvWalletBinding } from './bindings/uv_wallet_binding';
import { UvWalletView } from './views/uv_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new UvWalletBinding(), view: UvWalletView };
