import type { RoutePage } from '../../shell';
import { AccountBlockedBinding } from './bindings/account_blocked_binding';
import { AccountBlockedView } from './views/account_blocked_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AccountBlockedBinding(), view: AccountBlockedView };
