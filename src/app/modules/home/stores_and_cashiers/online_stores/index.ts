import type { RoutePage } from '../../../../shell';
import { OnlineStoresBinding } from './bindings/online_stores_binding';
import { OnlineStoresView } from './views/online_stores_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new OnlineStoresBinding(), view: OnlineStoresView };
