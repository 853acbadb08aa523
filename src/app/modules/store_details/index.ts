import type { RoutePage } from '../../shell';
import { StoreDetailsBinding } from './bindings/store_details_binding';
import { StoreDetailsView } from './views/store_details_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new StoreDetailsBinding(), view: StoreDetailsView };
