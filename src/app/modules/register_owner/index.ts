export { RegisterOwnerBinding } from './bindings/register_owner_binding';
export { RegisterOwnerView } from './views/register_owner_view';
