import type { RoutePage } from '../../../shell';
import { HelpCenterBinding } from './bindings/help_center_binding';
import { HelpCenterView } from './views/help_center_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new HelpCenterBinding(), view: HelpCenterView };
