export { PrivacyPolicyBinding } from './bindings/privacy_policy_binding';
export { PrivacyPolicyView } from './views/privacy_policy_view';
