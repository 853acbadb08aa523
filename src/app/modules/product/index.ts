import type { RoutePage } from '../../shell';
import { ProductBinding } from './bindings/product_binding';
import { ProductView } from './views/product_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new ProductBinding(), view: ProductView };
