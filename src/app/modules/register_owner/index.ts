import type { RoutePage } from '../../shell';
import { RegisterOwnerBinding } from './bindings/register_owner_binding';
import { RegisterOwnerView } from './views/register_owner_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new RegisterOwnerBinding(), view: RegisterOwnerView };
