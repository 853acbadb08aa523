export { HomeBinding } from './bindings/home_binding';
export { HomeView } from './views/home_view';
