import type { RoutePage } from '../../shell';
import { ConfirmBuzActivationBinding } from './bindings/confirm_buz_activation_binding';
import { ConfirmBuzActivationView } from './views/confirm_buz_activation_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ConfirmBuzActivationBinding(),
  view: ConfirmBuzActivationView,
};
