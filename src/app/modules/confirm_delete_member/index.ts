import type { RoutePage } from '../../shell';
import { ConfirmDeleteMemberBinding } from './bindings/confirm_delete_member_binding';
import { ConfirmDeleteMemberView } from './views/confirm_delete_member_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ConfirmDeleteMemberBinding(),
  view: ConfirmDeleteMemberView,
};
