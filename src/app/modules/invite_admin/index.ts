import type { RoutePage } from '../../shell';
import { InviteAdminBinding } from './bindings/invite_admin_binding';
import { InviteAdminView } from './views/invite_admin_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new InviteAdminBinding(), view: InviteAdminView };
