import type { RoutePage } from '../../shell';
import { PrivacyPolicyBinding } from './bindings/privacy_policy_binding';
import { PrivacyPolicyView } from './views/privacy_policy_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new PrivacyPolicyBinding(), view: PrivacyPolicyView };
