import type { RoutePage } from '../../shell';
import { SignUpBinding } from './bindings/sign_up_binding';
import { SignUpView } from './views/sign_up_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SignUpBinding(), view: SignUpView };
