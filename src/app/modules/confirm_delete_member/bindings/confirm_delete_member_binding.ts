/*
 * Registers a factory for the removal question's controller, passing on the typed route arguments,
 * from which the controller takes the member's name and e-mail when it is constructed.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { ConfirmDeleteMemberController } from '../controllers/confirm_delete_member_controller';

export class ConfirmDeleteMemberBinding implements Binding<typeof Routes.CONFIRM_DELETE_MEMBER> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.CONFIRM_DELETE_MEMBER>): void {
    container.lazyPut(
      ConfirmDeleteMemberController,
      () => new ConfirmDeleteMemberController({ navigator, args }),
    );
  }
}
