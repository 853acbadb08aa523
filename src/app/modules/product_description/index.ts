import type { RoutePage } from '../../shell';
import { ProductDescriptionBinding } from './bindings/product_description_binding';
import { ProductDescriptionView } from './views/product_description_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ProductDescriptionBinding(),
  view: ProductDescriptionView,
};
