import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { incomingLinks } from '../../../../platform/incoming_links_instance';
import { STORE_NOTICE_ARGUMENT } from '../../../utils/store_notice';
import { SplashController } from '../controllers/splash_controller';

/** Creates the controller at once, so that the start decision begins as the route opens. */
export class SplashBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    const storeNotice = args[STORE_NOTICE_ARGUMENT];
    container.put(
      SplashController,
      new SplashController({
        api: container.find(ApiClient),
        navigator,
        dialogs: container.find(Dialogs),
        links: incomingLinks(),
        storeNotice: typeof storeNotice === 'string' ? storeNotice : undefined,
      }),
    );
  }
}
