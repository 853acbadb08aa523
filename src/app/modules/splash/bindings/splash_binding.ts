import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../utils/dialogs';
import { incomingLinks } from '../../../../platform/incoming_links_instance';
import { SplashController } from '../controllers/splash_controller';

/** Creates the controller at once, so that the start decision begins as the route opens. */
export class SplashBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.put(
      SplashController,
      new SplashController({
        api: container.find(ApiClient),
        navigator,
        dialogs: container.find(Dialogs),
        links: incomingLinks(),
      }),
    );
  }
}
