import type { RoutePage } from '../../shell';
import { ConfirmClearDataBinding } from './bindings/confirm_clear_data_binding';
import { ConfirmClearDataView } from './views/confirm_clear_data_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ConfirmClearDataBinding(),
  view: ConfirmClearDataView,
};
