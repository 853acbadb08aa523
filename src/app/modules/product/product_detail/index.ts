import type { RoutePage } from '../../../shell';
import { ProductDetailBinding } from './bindings/product_detail_binding';
import { ProductDetailView } from './views/product_detail_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new ProductDetailBinding(), view: ProductDetailView };
