import type { RoutePage } from '../../shell';
import { InsertPinBinding } from './bindings/insert_pin_binding';
import { InsertPinView } from './views/insert_pin_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new InsertPinBinding(), view: InsertPinView };
