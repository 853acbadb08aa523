export { InsertPinBinding } from './bindings/insert_pin_binding';
export { InsertPinView } from './views/insert_pin_view';
