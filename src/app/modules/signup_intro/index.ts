export { SignupIntroBinding } from './bindings/signup_intro_binding';
export { SignupIntroView } from './views/signup_intro_view';
