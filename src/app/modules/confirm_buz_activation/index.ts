export { ConfirmBuzActivationBinding } from './bindings/confirm_buz_activation_binding';
export { ConfirmBuzActivationView } from './views/confirm_buz_activation_view';
