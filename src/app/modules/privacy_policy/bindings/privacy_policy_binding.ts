/*
 * Registers how the legal page's controller is made, from the navigator and the route's arguments.
 * No web site is passed, so the controller falls back to the one in the settings.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';

export class PrivacyPolicyBinding implements Binding<typeof Routes.PRIVACY_POLICY> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.PRIVACY_POLICY>): void {
    container.lazyPut(
      PrivacyPolicyController,
      () => new PrivacyPolicyController({ navigator, args }),
    );
  }
}
