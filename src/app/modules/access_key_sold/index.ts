import type { RoutePage } from '../../shell';
import { AccessKeySoldBinding } from './bindings/access_key_sold_binding';
import { AccessKeySoldView } from './views/access_key_sold_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AccessKeySoldBinding(), view: AccessKeySoldView };
