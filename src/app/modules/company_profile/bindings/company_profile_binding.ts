/*
 * Registers a factory for the company profile controller in the route's container. The factory
 * looks up store, API client and dialogs there when it runs, and passes on the navigator from the
 * binding context.
 */
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { CompanyProfileController } from '../controllers/company_profile_controller';
import { Storage } from '../../../data/prefs';

export class CompanyProfileBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      CompanyProfileController,
      () =>
        new CompanyProfileController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
