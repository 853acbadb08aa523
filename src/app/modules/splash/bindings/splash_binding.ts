/*
 * Builds the splash controller from services already in the container, so storage, dialogs and the
 * link service must be registered before this route opens.
 */
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { STORE_NOTICE_ARGUMENT } from '../../../services/store_notice';
import { IncomingLinkService } from '../../../services/incoming_link_service';
import { SplashController } from '../controllers/splash_controller';
import { Storage } from '../../../data/prefs';

/** Creates the controller at once, so that the start decision begins as the route opens. */
export class SplashBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    // The argument may be missing or of another type. Anything but a string becomes undefined,
    // which lets the controller decide without showing a notice first.
    const storeNotice = args[STORE_NOTICE_ARGUMENT];
    container.put(
      SplashController,
      new SplashController({
        store: container.find(Storage),
        navigator,
        dialogs: container.find(Dialogs),
        links: container.find(IncomingLinkService),
        storeNotice: typeof storeNotice === 'string' ? storeNotice : undefined,
      }),
    );
  }
}
