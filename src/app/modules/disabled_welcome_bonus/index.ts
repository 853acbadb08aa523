import type { RoutePage } from '../../shell';
import { DisabledWelcomeBonusBinding } from './bindings/disabled_welcome_bonus_binding';
import { DisabledWelcomeBonusView } from './views/disabled_welcome_bonus_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new DisabledWelcomeBonusBinding(),
  view: DisabledWelcomeBonusView,
};
