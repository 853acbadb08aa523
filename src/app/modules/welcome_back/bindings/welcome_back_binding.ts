/*
 * Registers the controller of the e-mail confirmation screen as a factory. The factory takes the
 * API client and the dialogs from the container, and the navigator and the route's arguments from
 * the binding context.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { openMailAppChooser } from '../../../widgets/mail_app_chooser';
import { BrowserMailApps } from '../../../../platform/mail_apps';
import { WelcomeBackController } from '../controllers/welcome_back_controller';

export class WelcomeBackBinding implements Binding<typeof Routes.WELCOME_BACK> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.WELCOME_BACK>): void {
    container.lazyPut(
      WelcomeBackController,
      () =>
        new WelcomeBackController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          mailApps: new BrowserMailApps(),
          // The chooser needs the navigator, which is bound in here; the controller sees just a
          // function from a list to a choice.
          chooseMailApp: (apps) => openMailAppChooser(navigator, apps),
        }),
    );
  }
}
