/*
 * Registers the controller of the advertiser description route. The container receives a factory
 * instead of a finished instance, and the factory passes on the navigator and arguments of this
 * opening.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { AdvertiserDescriptionController } from '../controllers/advertiser_description_controller';

export class AdvertiserDescriptionBinding implements Binding<typeof Routes.ADVERTISER_DESCRIPTION> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ADVERTISER_DESCRIPTION>): void {
    container.lazyPut(
      AdvertiserDescriptionController,
      () => new AdvertiserDescriptionController({ navigator, args }),
    );
  }
}
