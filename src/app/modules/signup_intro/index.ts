import type { RoutePage } from '../../shell';
import { SignupIntroBinding } from './bindings/signup_intro_binding';
import { SignupIntroView } from './views/signup_intro_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SignupIntroBinding(), view: SignupIntroView };
