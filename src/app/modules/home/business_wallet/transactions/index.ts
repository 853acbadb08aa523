import type { RoutePage } from '../../../../shell';
import { TransactionsBinding } from './bindings/transactions_binding';
import { TransactionsView } from './views/transactions_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new TransactionsBinding(), view: TransactionsView };
