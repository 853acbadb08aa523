export { WrongAttemptBinding } from './bindings/wrong_attempt_binding';
export { WrongAttemptView } from './views/wrong_attempt_view';
