import type { RoutePage } from '../../../shell';
import { WrongAttemptBinding } from './bindings/wrong_attempt_binding';
import { WrongAttemptView } from './views/wrong_attempt_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new WrongAttemptBinding(), view: WrongAttemptView };
