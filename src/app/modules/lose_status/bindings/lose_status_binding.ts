/*
 * Registers the factory for the warning's controller, giving it the navigator it closes through
 * and the arguments that carry the status name.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { LoseStatusController } from '../controllers/lose_status_controller';

export class LoseStatusBinding implements Binding<typeof Routes.LOSE_STATUS> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.LOSE_STATUS>): void {
    container.lazyPut(LoseStatusController, () => new LoseStatusController({ navigator, args }));
  }
}
