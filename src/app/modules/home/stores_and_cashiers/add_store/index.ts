import type { RoutePage } from '../../../../shell';
import { AddStoreBinding } from './bindings/add_store_binding';
import { AddStoreView } from './views/add_store_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AddStoreBinding(), view: AddStoreView };
