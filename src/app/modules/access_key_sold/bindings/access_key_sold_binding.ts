import type { Binding, BindingContext } from '../../../shell';
import { AccessKeySoldController } from '../controllers/access_key_sold_controller';

export class AccessKeySoldBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      AccessKeySoldController,
      () => new AccessKeySoldController({ navigator, args }),
    );
  }
}
