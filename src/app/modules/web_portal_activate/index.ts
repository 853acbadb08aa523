export { WebPortalActivateBinding } from './bindings/web_portal_activate_binding';
export { WebPortalActivateView } from './views/web_portal_activate_view';
