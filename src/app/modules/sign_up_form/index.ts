export { SignUpFormBinding } from './bindings/sign_up_form_binding';
export { SignUpFormView } from './views/sign_up_form_view';
