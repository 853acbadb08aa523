import type { RoutePage } from '../../shell';
import { ActivateBrandBinding } from './bindings/activate_brand_binding';
import { ActivateBrandView } from './views/activate_brand_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new ActivateBrandBinding(), view: ActivateBrandView };
