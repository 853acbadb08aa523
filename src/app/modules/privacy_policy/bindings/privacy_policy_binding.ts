import type { Binding, BindingContext } from '../../../shell';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';

export class PrivacyPolicyBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      PrivacyPolicyController,
      () => new PrivacyPolicyController({ navigator, args }),
    );
  }
}
