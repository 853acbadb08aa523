/*
 * Registers a factory for the sale confirmation's controller, which gets the route's own navigator
 * and arguments, so the amount stated comes straight from the opening call.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { AccessKeySoldController } from '../controllers/access_key_sold_controller';

export class AccessKeySoldBinding implements Binding<typeof Routes.ACCESS_KEY_SOLD> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ACCESS_KEY_SOLD>): void {
    container.lazyPut(
      AccessKeySoldController,
      () => new AccessKeySoldController({ navigator, args }),
    );
  }
}
