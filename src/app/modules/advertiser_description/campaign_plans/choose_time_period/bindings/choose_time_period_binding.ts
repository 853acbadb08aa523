import type { Binding, BindingContext } from '../../../../../shell';
import { ChooseTimePeriodController } from '../controllers/choose_time_period_controller';
import { DashboardStore } from '../../../../../services';

export class ChooseTimePeriodBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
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
