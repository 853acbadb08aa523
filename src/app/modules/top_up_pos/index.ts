import type { RoutePage } from '../../shell';
import { TopUpPosBinding } from './bindings/top_up_pos_binding';
import { TopUpPosView } from './views/top_up_pos_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new TopUpPosBinding(), view: TopUpPosView };
