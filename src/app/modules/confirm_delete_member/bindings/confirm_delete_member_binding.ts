import type { Binding, BindingContext } from '../../../shell';
import { ConfirmDeleteMemberController } from '../controllers/confirm_delete_member_controller';

export class ConfirmDeleteMemberBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      ConfirmDeleteMemberController,
      () => new ConfirmDeleteMemberController({ navigator, args }),
    );
  }
}
