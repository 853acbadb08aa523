/*
 * Registers the activation screen's controller as a factory, which hands it the navigator taken
 * from the route's binding context.
 */
import type { Binding, BindingContext } from '../../../shell';
import { WebPortalActivateController } from '../controllers/web_portal_activate_controller';

export class WebPortalActivateBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      WebPortalActivateController,
      () => new WebPortalActivateController({ navigator }),
    );
  }
}
