import type { RoutePage } from '../../../shell';
import { PosAccountBinding } from './bindings/pos_account_binding';
import { PosAccountView } from './views/pos_account_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new PosAccountBinding(), view: PosAccountView };
