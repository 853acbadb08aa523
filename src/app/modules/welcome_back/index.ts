export { WelcomeBackBinding } from './bindings/welcome_back_binding';
export { WelcomeBackView } from './views/welcome_back_view';
