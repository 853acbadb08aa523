import type { RoutePage } from '../../shell';
import { CompanyProfileBinding } from './bindings/company_profile_binding';
import { CompanyProfileView } from './views/company_profile_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new CompanyProfileBinding(), view: CompanyProfileView };
