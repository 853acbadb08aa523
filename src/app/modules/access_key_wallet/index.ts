import type { RoutePage } from '../../shell';
import { AccessKeyWalletBinding } from './bindings/access_key_wallet_binding';
import { AccessKeyWalletView } from './views/access_key_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AccessKeyWalletBinding(), view: AccessKeyWalletView };
