import type { Binding, BindingContext } from '../../../shell';
import { AdvertiserDescriptionController } from '../controllers/advertiser_description_controller';

export class AdvertiserDescriptionBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      AdvertiserDescriptionController,
      () => new AdvertiserDescriptionController({ navigator, args }),
    );
  }
}
