import type { Binding, BindingContext } from '../../../shell';
import { LoseStatusController } from '../controllers/lose_status_controller';

export class LoseStatusBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(LoseStatusController, () => new LoseStatusController({ navigator, args }));
  }
}
