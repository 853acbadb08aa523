export { CreateOrReactivateBinding } from './bindings/create_or_reactivate_binding';
export { CreateOrReactivateView } from './views/create_or_reactivate_view';
