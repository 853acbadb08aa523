import type { RoutePage } from '../../shell';
import { InviteBinding } from './bindings/invite_binding';
import { InviteView } from './views/invite_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new InviteBinding(), view: InviteView };
