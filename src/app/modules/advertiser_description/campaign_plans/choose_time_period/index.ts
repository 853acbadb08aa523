import type { RoutePage } from '../../../../shell';
import { ChooseTimePeriodBinding } from './bindings/choose_time_period_binding';
import { ChooseTimePeriodView } from './views/choose_time_period_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ChooseTimePeriodBinding(),
  view: ChooseTimePeriodView,
};
