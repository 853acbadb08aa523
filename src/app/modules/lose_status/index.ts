import type { RoutePage } from '../../shell';
import { LoseStatusBinding } from './bindings/lose_status_binding';
import { LoseStatusView } from './views/lose_status_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new LoseStatusBinding(), view: LoseStatusView };
