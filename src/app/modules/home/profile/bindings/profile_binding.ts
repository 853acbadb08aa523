/*
 * Builds the profile controller from the store and the dialogs in the container and from the
 * navigator, which the text share uses too.
 */
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { browserTextShare } from '../../../../widgets/share_text_dialog';
import { ProfileController } from '../controllers/profile_controller';
import { Storage } from '../../../../data/prefs';

/** Creates the controller at once, as the menu opens. */
export class ProfileBinding implements Binding {
  /**
   * put receives a finished instance, so the store and the dialogs have to be findable before this
   * runs.
   */
  dependencies({ container, navigator }: BindingContext): void {
    container.put(
      ProfileController,
      new ProfileController({
        store: container.find(Storage),
        navigator,
        dialogs: container.find(Dialogs),
        share: browserTextShare(navigator),
      }),
    );
  }
}
