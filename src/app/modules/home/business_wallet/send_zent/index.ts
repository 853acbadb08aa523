import type { RoutePage } from '../../../../shell';
import { SendZentBinding } from './bindings/send_zent_binding';
import { SendZentView } from './views/send_zent_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SendZentBinding(), view: SendZentView };
