import type { RoutePage } from '../../shell';
import { BuyUvBinding } from './bindings/buy_uv_binding';
import { BuyUvView } from './views/buy_uv_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new BuyUvBinding(), view: BuyUvView };
