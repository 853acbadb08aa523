/*
 * Registers the controller behind the choice of lock period. The factory finds the shared
 * dashboard, which supplies the Zent rate, while the navigator and the chosen package's arguments
 * come from the route being opened.
 */
import type { Routes } from '../../../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../../../shell';
import { ChooseTimePeriodController } from '../controllers/choose_time_period_controller';
import { DashboardStore } from '../../../../../services';

export class ChooseTimePeriodBinding implements Binding<
  typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD
> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD>): void {
    container.lazyPut(
      ChooseTimePeriodController,
      () =>
        new ChooseTimePeriodController({
          navigator,
          dashboard: container.find(DashboardStore),
          args,
        }),
    );
  }
}
