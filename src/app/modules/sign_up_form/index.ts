import type { RoutePage } from '../../shell';
import { SignUpFormBinding } from './bindings/sign_up_form_binding';
import { SignUpFormView } from './views/sign_up_form_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SignUpFormBinding(), view: SignUpFormView };
