import type { RoutePage } from '../../../shell';
import { ProfileBinding } from './bindings/profile_binding';
import { ProfileView } from './views/profile_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new ProfileBinding(), view: ProfileView };
