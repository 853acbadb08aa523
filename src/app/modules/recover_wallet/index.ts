import type { RoutePage } from '../../shell';
import { RecoverWalletBinding } from './bindings/recover_wallet_binding';
import { RecoverWalletView } from './views/recover_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new RecoverWalletBinding(), view: RecoverWalletView };
