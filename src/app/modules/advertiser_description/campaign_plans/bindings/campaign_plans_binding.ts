/*
 * Registers the controller that lists the packages and leads on to checkout. Its API client,
 * dashboard and dialogs are looked up inside the factory, so they must be in the container by the
 * time it runs, not already when `dependencies` is called.
 */
import type { Routes } from '../../../../routes/app_routes';
import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { CampaignPlansController } from '../controllers/campaign_plans_controller';
import { DashboardStore } from '../../../../services';

export class CampaignPlansBinding implements Binding<
  typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS
> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS>): void {
    container.lazyPut(
      CampaignPlansController,
      () =>
        new CampaignPlansController({
          api: container.find(ApiClient),
          navigator,
          dashboard: container.find(DashboardStore),
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
