import type { RoutePage } from '../../shell';
import { CreateOrReactivateBinding } from './bindings/create_or_reactivate_binding';
import { CreateOrReactivateView } from './views/create_or_reactivate_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new CreateOrReactivateBinding(),
  view: CreateOrReactivateView,
};
