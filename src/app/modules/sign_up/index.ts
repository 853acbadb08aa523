export { SignUpBinding } from './bindings/sign_up_binding';
export { SignUpView } from './views/sign_up_view';
