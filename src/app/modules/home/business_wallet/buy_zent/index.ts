import type { RoutePage } from '../../../../shell';
import { BuyZentBinding } from './bindings/buy_zent_binding';
import { BuyZentView } from './views/buy_zent_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new BuyZentBinding(), view: BuyZentView };
