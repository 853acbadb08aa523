import type { Binding, BindingContext } from '../../../shell';
import { IncomingLinkService } from '../controllers/incoming_link_service';
import { SplashController } from '../controllers/splash_controller';

/** Creates the controller at once, so that the start decision begins as the route opens. */
export class SplashBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.put(
      SplashController,
      new SplashController({ navigator, links: container.find(IncomingLinkService) }),
    );
  }
}
