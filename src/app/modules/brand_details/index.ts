import type { RoutePage } from '../../shell';
import { BrandDetailsBinding } from './bindings/brand_details_binding';
import { BrandDetailsView } from './views/brand_details_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new BrandDetailsBinding(), view: BrandDetailsView };
